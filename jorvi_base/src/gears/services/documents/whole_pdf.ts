/** "%PDF-", which opens every PDF file. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];
/** "%%EOF", which ends every PDF file (and each of its later revisions). */
const END_OF_FILE = [0x25, 0x25, 0x45, 0x4f, 0x46];
/** PDF readers look for the signature within the first 1024 bytes and for the end marker within the last 1024. */
const MARKER_WINDOW = 1024;

/**
 * The body length the answer announces, or null when it announces none or its body was
 * encoded on the way (the announced length is then that of the encoded body).
 */
export function announcedLength(headers: object | undefined): number | null {
  if (!headers) return null;
  const encoding = headerValue(headers, 'content-encoding');
  if (typeof encoding === 'string' && encoding.trim() !== '' && encoding.trim().toLowerCase() !== 'identity')
    return null;
  const length = headerValue(headers, 'content-length');
  const text = typeof length === 'number' ? String(length) : typeof length === 'string' ? length.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Whether the bytes are a whole PDF file: its signature within the first 1024 bytes, its end
 * marker within the last 1024, and every announced byte there. A file cut short lacks the end
 * marker, also when nothing announced its length (a compressed or chunked answer).
 */
export function isWholePdf(bytes: Uint8Array, announced: number | null): boolean {
  if (announced !== null && bytes.length !== announced) return false;
  const head = bytes.subarray(0, MARKER_WINDOW);
  const tail = bytes.subarray(Math.max(0, bytes.length - MARKER_WINDOW));
  return indexOf(head, PDF_SIGNATURE) >= 0 && indexOf(tail, END_OF_FILE) >= 0;
}

function indexOf(bytes: Uint8Array, marker: readonly number[]): number {
  outer: for (let start = 0; start + marker.length <= bytes.length; start++) {
    for (let i = 0; i < marker.length; i++) if (bytes[start + i] !== marker[i]) continue outer;
    return start;
  }
  return -1;
}

/** A header's value by its name in any letter case. */
function headerValue(headers: object, name: string): unknown {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}
