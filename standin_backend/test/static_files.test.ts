/*
 * Checks which stored or compressed form of a file `serveAppFile` returns for a given path and
 * Accept-Encoding. The fixtures are written to a temporary directory while the module loads, so
 * they exist before the first test runs, and are removed after the last. Each table row then
 * compares the headers and the decoded body with the source text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { serveAppFile } from '../src/http/static_files';

const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
const script = 'export const answer = 42;\n'.repeat(50);
const page = '<!doctype html><title>app</title>'.repeat(20);
writeFileSync(join(dir, 'index.html'), page);
writeFileSync(join(dir, 'app.js'), script);
// The build's own copies of two files; `other.js` has none.
for (const [name, text] of Object.entries({ 'index.html': page, 'app.js': script })) {
  writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
  writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
}
// With no stored copies, this file is expected as gzip when gzip is accepted, but plain when only
// `br` is.
writeFileSync(join(dir, 'other.js'), script);
writeFileSync(join(dir, 'logo.png'), new Uint8Array([137, 80, 78, 71]));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keys match the table's encoding column; an unlisted key yields undefined, so the body comparison
 * fails.
 */
const decode: Readonly<Record<string, (bytes: Uint8Array) => Buffer>> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: Buffer.from,
};

describe('the app files', () => {
  // `br;q=0` refuses brotli, so gzip is expected although `app.js.br` exists. `/bookings/B1`
  // matches no file and expects the index page.
  it.each([
    ['/app.js', 'gzip, deflate, br, zstd', 'br', script],
    ['/app.js', 'gzip', 'gzip', script],
    ['/app.js', 'br;q=0, gzip;q=0.8', 'gzip', script],
    ['/app.js', '', 'none', script],
    ['/other.js', 'gzip, br', 'gzip', script],
    ['/other.js', 'br', 'none', script],
    ['/bookings/B1', 'br', 'br', page],
  ])("%s asked with Accept-Encoding '%s' goes out as %s", async (path, accepted, encoding, text) => {
    const answer = await serveAppFile(dir, path, accepted);
    expect(answer.headers.get('Content-Encoding') ?? 'none').toBe(encoding);
    expect(answer.headers.get('Content-Type')).toMatch(path.endsWith('.js') ? /javascript/ : /html/);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The length must count the bytes sent, still compressed here, not the decoded text.
    expect(Number(answer.headers.get('Content-Length'))).toBe(bytes.byteLength);
    expect(decode[encoding]?.(bytes).toString('utf8')).toBe(text);
  });

  it('leave compressed formats as they are', async () => {
    const image = await serveAppFile(dir, '/logo.png', 'gzip, br');
    expect(image.headers.get('Content-Encoding')).toBeNull();
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});
