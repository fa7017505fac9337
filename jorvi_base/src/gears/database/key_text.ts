/** Base64 of the box key: written URL-safe with padding, read in either alphabet. */
export function encodeKeyText(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

export class KeyTextError extends Error {
  override readonly name = 'KeyTextError';
}

/** The key bytes; a text that is not base64 fails (the message never shows the text). */
export function decodeKeyText(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) throw new KeyTextError('The stored box key is not valid base64.');
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    throw new KeyTextError('The stored box key is not valid base64.');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Lower-case hexadecimal SHA-256 of the UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
