import type { StandinHandler } from './handler';

/**
 * A `fetch` that answers from the handler in-process, for clients that take a
 * fetch function (axios' fetch adapter via `env.fetch`). A dropped socket
 * rejects like a network failure of the real fetch.
 */
export function standinFetch(handler: Pick<StandinHandler, 'handle'>, origin = 'http://127.0.0.1'): typeof fetch {
  return async (input, init) => {
    const request =
      input instanceof Request && init === undefined ? input : new Request(new URL(requestUrl(input), origin), init);
    const response = await handler.handle(request, { remoteAddress: '127.0.0.1' });
    if (response.type === 'error') throw new TypeError('fetch failed');
    return response;
  };
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}
