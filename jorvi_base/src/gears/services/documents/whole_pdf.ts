/** The first bytes of every PDF file: "%PDF-". */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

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

/** Whether the bytes are a whole PDF file: its signature first, and every announced byte there. */
export function isWholePdf(bytes: Uint8Array, announced: number | null): boolean {
  if (bytes.length < PDF_SIGNATURE.length || PDF_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return false;
  return announced === null || bytes.length === announced;
}

/** A header's value by its name in any letter case. */
function headerValue(headers: object, name: string): unknown {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}
