/*
 * Maps a URL path to a file under the app folder and builds the answer for it. The path is decoded
 * first, then resolved and compared with the root, and only then looked up on disk. The lookup
 * tries the path itself, then an index.html inside it, then the root's index.html. The chosen file
 * is read whole into memory, typed by its extension and gzipped if wanted.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { badRequest, notFound } from './responses';

/**
 * Serves the built app from a folder. A path that names no file gets
 * index.html, since the app routes on the client. Paths never leave the folder.
 */

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
};

/** Text files go out gzipped to a client that accepts it, as a production server sends them. */
export async function serveAppFile(appDir: string, pathname: string, acceptsGzip = false): Promise<Response> {
  const root = resolve(appDir);
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make the decoder throw.
    decoded = decodeURIComponent(pathname);
  } catch {
    return badRequest('The path is not valid.');
  }
  // Without this test the file lookup would fail on the null character and the path would end up
  // as index.html.
  if (decoded.includes('\0')) return badRequest('The path is not valid.');
  // The leading dot makes "/a.js" relative; without it resolve() would take the path as absolute
  // and discard the root.
  const target = resolve(root, `.${decoded}`);
  // Decoding can bring in "..", so the resolved path is compared. The separator matters: for root
  // "/srv/app", a bare prefix test would also accept "/srv/app2/x".
  if (target !== root && !target.startsWith(root + sep)) return notFound();
  const file = (await isFile(target))
    ? target
    : (await isFile(resolve(target, 'index.html')))
      ? resolve(target, 'index.html')
      : undefined;
  // The fallback answers 200, so a missing script or picture also gets the HTML page rather than a
  // 404.
  return fileResponse(file ?? resolve(root, 'index.html'), acceptsGzip);
}

async function fileResponse(file: string, acceptsGzip: boolean): Promise<Response> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return notFound('The app has no index.html.');
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Types outside this pattern, such as PNG or WOFF2, are sent as stored even when the client
  // accepts gzip.
  const compress = acceptsGzip && /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(type);
  const body = compress ? gzipSync(bytes) : bytes;
  // The length is taken after compression. Vary is sent in both cases so that caches keep the two
  // forms apart.
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(body.byteLength),
    Vary: 'Accept-Encoding',
  };
  if (compress) headers['Content-Encoding'] = 'gzip';
  // "no-cache" makes a cache revalidate index.html before each reuse, while other files may be
  // reused for 300 seconds.
  headers['Cache-Control'] = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
  return new Response(new Uint8Array(body), { status: 200, headers });
}

async function isFile(path: string): Promise<boolean> {
  try {
    // stat() rejects for a missing path, which counts as no file; a folder gives false as well.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
