/*
 * Turns each node:http request into a Fetch Request, awaits the handler and writes its Response
 * back to the client. Request bodies are collected in full before the handler runs, while response
 * bodies go out chunk by chunk. The close event of the node response links both directions: it
 * aborts the request's signal and cancels the body reader. A failure at any awaited step reaches
 * the listener's catch, which destroys the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Logger } from 'jorvi_api';
import type { RequestInfo } from '../handler';

/**
 * Bridges node:http to the Fetch handler. A `Response.error()` answer drops
 * the socket without a reply; a body that never ends is cancelled when the
 * client goes away.
 */

export type FetchHandler = (request: Request, info: RequestInfo) => Promise<Response>;

const log = Logger.get('StandinBackend.http');

export function nodeListener(
  handler: FetchHandler,
  origin: string,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    serve(handler, origin, req, res).catch((error: unknown) => {
      log.warning('Could not answer a request', error);
      res.destroy();
    });
  };
}

async function serve(handler: FetchHandler, origin: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const aborter = new AbortController();
  res.on('close', () => aborter.abort());
  const method = req.method ?? 'GET';
  // The Request constructor throws when a GET or HEAD carries a body, so none is read for them.
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  const headers = new Headers();
  // rawHeaders is a flat list of name, value, name, value, hence the step of two. Appending keeps
  // repeated headers. Host is left out here and travels in the info argument instead.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    const value = req.rawHeaders[i + 1];
    if (name !== undefined && value !== undefined && name.toLowerCase() !== 'host') headers.append(name, value);
  }
  const target = req.url ?? '/';
  const request = new Request(new URL(target, origin), {
    method,
    headers,
    signal: aborter.signal,
    ...(body && body.byteLength > 0 ? { body } : {}),
  });
  // An absent Host becomes "" rather than undefined, because the handler skips its host check on
  // undefined but refuses "" for the control surface.
  const response = await handler(request, {
    rawTarget: target,
    host: req.headers.host ?? '',
    ...(req.socket.remoteAddress ? { remoteAddress: req.socket.remoteAddress } : {}),
  });
  if (response.type === 'error') {
    req.socket.destroy();
    return;
  }
  const outHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    outHeaders[name] = value;
  });
  res.writeHead(response.status, outHeaders);
  if (method === 'HEAD' || response.body === null) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  // A stalled body leaves read() pending for ever. Cancelling settles that read as done, so the
  // loop below can end once the client has gone.
  res.on('close', () => {
    reader.cancel().catch(() => undefined);
  });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (res.destroyed) return;
    res.write(value);
  }
  res.end();
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      // A body of exactly 10,485,760 bytes is still accepted; one byte more destroys the request,
      // and the error listener then rejects the promise.
      if (size > MAX_BODY_BYTES) req.destroy(new Error('Request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}
