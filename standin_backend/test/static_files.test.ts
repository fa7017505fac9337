/*
 * Calls the static file function directly, without a server, to check when it compresses. One
 * temporary folder, written once at load and removed after the last test, serves both tests, which
 * only read from it. The third argument says whether the client accepts gzip.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { serveAppFile } from '../src/http/static_files';

const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
/**
 * Fifty repeats of a 26-character line give 1300 characters of very repetitive text, which gzip
 * shrinks well.
 */
const script = 'export const answer = 42;\n'.repeat(50);
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'app.js'), script);
writeFileSync(join(dir, 'logo.png'), new Uint8Array([137, 80, 78, 71]));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the app files', () => {
  it('go out gzipped to a client that accepts it, and as they are to one that does not', async () => {
    const zipped = await serveAppFile(dir, '/app.js', true);
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    const bytes = new Uint8Array(await zipped.arrayBuffer());
    // The length must be that of the compressed bytes. Nothing decodes the body on the way here,
    // so the test unzips it itself.
    expect(Number(zipped.headers.get('Content-Length'))).toBe(bytes.byteLength);
    expect(gunzipSync(bytes).toString('utf8')).toBe(script);

    // Leaving out the third argument counts as a client that does not accept gzip.
    const plain = await serveAppFile(dir, '/app.js');
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it('leave compressed formats as they are', async () => {
    const image = await serveAppFile(dir, '/logo.png', true);
    expect(image.headers.get('Content-Encoding')).toBeNull();
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});
