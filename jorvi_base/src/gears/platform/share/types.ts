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
}

const FALLBACK_NAME = 'document';

/**
 * The name a shared file is written under: the document's name without path
 * separators, control characters or "..", never empty, ending in the extension.
 */
export function shareFileName(name: string, extension = '.pdf'): string {
  const cleaned = [...name]
    .filter((char) => !isControl(char))
    .join('')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  const base = cleaned === '' ? FALLBACK_NAME : cleaned;
  return base.toLowerCase().endsWith(extension.toLowerCase()) ? base : `${base}${extension}`;
}

function isControl(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}
