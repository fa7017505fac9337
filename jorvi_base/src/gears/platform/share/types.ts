/** One file handed to the system's share sheet. */
export interface ShareFile {
  /** Already sanitised: see `shareFileName`. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The sheet's title. */
  readonly title: string;
}

/** How a share ended: handed to the share sheet, saved as a download instead, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'canceled';

/** Sharing a file through the platform. */
export interface ShareSeam {
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  /** Removes every file a share left on the device (none on the web). */
  clearSharedFiles(): Promise<void>;
}

const FALLBACK_NAME = 'document';
/** The longest file name the file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/**
 * The name a shared file is written under: the document's name without path
 * separators, control or bidi control characters or "..", never empty, ending
 * in the extension, at most 255 bytes of UTF-8 (cut between characters).
 */
export function shareFileName(name: string, extension = '.pdf'): string {
  const cleaned = trimEnds(
    [...name]
      .filter((char) => !isControl(char))
      .join('')
      .replace(/[/\\]/g, '_')
      .replace(/\.{2,}/g, '.'),
  );
  const base = cleaned === '' ? FALLBACK_NAME : cleaned;
  const hasExtension = base.toLowerCase().endsWith(extension.toLowerCase());
  const stem = hasExtension ? base.slice(0, base.length - extension.length) : base;
  const room = MAX_FILE_NAME_BYTES - utf8.encode(extension).byteLength;
  const suffix = hasExtension ? base.slice(stem.length) : extension;
  return `${trimEnds(cutToBytes(stem, room)) || FALLBACK_NAME}${suffix}`;
}

function trimEnds(text: string): string {
  return text
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
}

/** The longest start of the text that fits the bytes, never half a character. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let kept = '';
  for (const char of text) {
    bytes += utf8.encode(char).byteLength;
    if (bytes > maxBytes) break;
    kept += char;
  }
  return kept;
}

/** Marks that turn the text's direction ("Rechnung\u202Efdp.exe"): ALM, LRM, RLM, embeddings, overrides, isolates. */
function isBidiControl(code: number): boolean {
  return (
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

function isControl(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029 || isBidiControl(code);
}
