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

/** The compressed copies a build may carry beside a file, in the order they are preferred. */
const COPIES = [
  { encoding: 'br', extension: '.br' },
  { encoding: 'gzip', extension: '.gz' },
] as const;

/** Whether an `Accept-Encoding` header takes this encoding (named, and not with q=0). */
function acceptsEncoding(acceptEncoding: string, encoding: string): boolean {
  return acceptEncoding
    .split(',')
    .map((part) =>
      part
        .trim()
        .toLowerCase()
        .split(/\s*;\s*/),
    )
    .some(([name, ...params]) => (name === encoding || name === '*') && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

/**
 * Text files go out compressed to a client that takes it, as a production server sends them: the build's
 * own brotli or gzip copy where it has one, else gzipped on the way.
 */
export async function serveAppFile(appDir: string, pathname: string, acceptEncoding = ''): Promise<Response> {
  const root = resolve(appDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return badRequest('The path is not valid.');
  }
  if (decoded.includes('\0')) return badRequest('The path is not valid.');
  const target = resolve(root, `.${decoded}`);
  if (target !== root && !target.startsWith(root + sep)) return notFound();
  const file = (await isFile(target))
    ? target
    : (await isFile(resolve(target, 'index.html')))
      ? resolve(target, 'index.html')
      : undefined;
  return fileResponse(file ?? resolve(root, 'index.html'), acceptEncoding);
}

/** The body to send and its encoding: a copy of the build's where the client takes one, else the file. */
async function encodedBody(file: string, type: string, acceptEncoding: string): Promise<[Buffer, string?]> {
  for (const copy of COPIES) {
    if (!acceptsEncoding(acceptEncoding, copy.encoding) || !(await isFile(file + copy.extension))) continue;
    return [await readFile(file + copy.extension), copy.encoding];
  }
  const bytes = await readFile(file);
  const text = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(type);
  return text && acceptsEncoding(acceptEncoding, 'gzip') ? [gzipSync(bytes), 'gzip'] : [bytes];
}

async function fileResponse(file: string, acceptEncoding: string): Promise<Response> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  let body: Buffer;
  let encoding: string | undefined;
  try {
    [body, encoding] = await encodedBody(file, type, acceptEncoding);
  } catch {
    return notFound('The app has no index.html.');
  }
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(body.byteLength),
    Vary: 'Accept-Encoding',
  };
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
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
