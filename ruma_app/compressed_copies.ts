/**
 * Brotli and gzip copies of the build's text files (`app.js.br`, `app.js.gz` beside `app.js`), for a host
 * to send to a browser that asks for them instead of compressing each answer itself; the stand-in does.
 * A copy that would not be smaller is not written.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing: text, whatever the host's type for them. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|webmanifest|txt)$/;

export const COMPRESSED_COPIES = [
  {
    extension: '.br',
    encoding: 'br',
    compress: (bytes: Buffer) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        },
      }),
  },
  { extension: '.gz', encoding: 'gzip', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
] as const;

/** Writes the copies of every compressible file under `dir`; answers how many it wrote. */
export function writeCompressedCopies(dir: string): number {
  let written = 0;
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const file of files) {
    const bytes = readFileSync(file);
    for (const copy of COMPRESSED_COPIES) {
      const compressed = copy.compress(bytes);
      if (compressed.byteLength >= bytes.byteLength) continue;
      writeFileSync(file + copy.extension, compressed);
      written++;
    }
  }
  return written;
}
