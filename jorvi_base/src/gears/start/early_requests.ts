/**
 * Requests the page's document started before the app's script arrived (`early_start_script.ts`). The
 * app takes one over only when it is exactly the request it would send itself: the same method,
 * address, headers and cache mode; otherwise it sends its own. Each is taken at most once, and the
 * app's time-out and cancel reach a request it took over.
 */

/** Where the document's script leaves its requests on the page. */
export const EARLY_REQUESTS_GLOBAL = '__jorviStart';

/** One early request, in the shape the document's script leaves it. */
export interface EarlyRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cache: string;
  readonly response: Promise<Response>;
  abort(reason?: unknown): void;
}

function isTextRecord(value: unknown): value is Readonly<Record<string, string>> {
  return (
    typeof value === 'object' && value !== null && Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function asEarlyRequest(value: unknown): EarlyRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const method: unknown = Reflect.get(value, 'method');
  const url: unknown = Reflect.get(value, 'url');
  const headers: unknown = Reflect.get(value, 'headers');
  const cache: unknown = Reflect.get(value, 'cache');
  const response: unknown = Reflect.get(value, 'response');
  const abort: unknown = Reflect.get(value, 'abort');
  if (typeof method !== 'string' || typeof url !== 'string' || typeof cache !== 'string') return null;
  if (!URL.canParse(url) || !isTextRecord(headers)) return null;
  if (!(response instanceof Promise) || typeof abort !== 'function') return null;
  const checked = response.then((answer: unknown) => {
    if (!(answer instanceof Response)) throw new TypeError('An early request answered no response');
    return answer;
  });
  // Its failure is read by the request that takes it over, if any.
  checked.catch(() => undefined);
  return {
    method,
    url: new URL(url).href,
    headers,
    cache,
    response: checked,
    abort: (reason) => void Reflect.apply(abort, value, [reason]),
  };
}

/** The early requests the document left (anything else there is ignored). */
export function earlyRequestsOf(value: unknown): EarlyRequest[] {
  if (!Array.isArray(value)) return [];
  return value.map(asEarlyRequest).filter((request): request is EarlyRequest => request !== null);
}

/** The early requests of this page; none where its document sent none. */
export function pageEarlyRequests(): EarlyRequest[] {
  return earlyRequestsOf(Reflect.get(globalThis, EARLY_REQUESTS_GLOBAL));
}

/** The headers as the wire carries them: names in lower case, in order. */
function wireHeaders(headers: HeadersInit | undefined): string {
  return JSON.stringify([...new Headers(headers).entries()]);
}

function sameRequest(early: EarlyRequest, url: string, init: RequestInit | undefined): boolean {
  return (
    early.url === url &&
    early.method.toUpperCase() === (init?.method ?? 'GET').toUpperCase() &&
    early.cache === (init?.cache ?? 'default') &&
    wireHeaders(early.headers) === wireHeaders(init?.headers)
  );
}

export class EarlyRequests {
  private readonly waiting: EarlyRequest[];

  /** `send` is the transport of everything not taken over; the platform's `fetch` by default. */
  constructor(
    requests: readonly EarlyRequest[],
    private readonly send?: typeof fetch,
  ) {
    this.waiting = [...requests];
  }

  /** A `fetch` that takes over a matching early request and sends every other one itself. */
  readonly fetch: typeof fetch = (input, init) => this.takeOver(input, init) ?? (this.send ?? fetch)(input, init);

  /** Cancels the early requests nobody took over: their answers are never read. */
  dropUnclaimed(): void {
    for (const early of this.waiting.splice(0)) early.abort(new DOMException('Not taken over', 'AbortError'));
  }

  private takeOver(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> | null {
    if (input instanceof Request) return null;
    const url = new URL(input).href;
    const index = this.waiting.findIndex((early) => sameRequest(early, url, init));
    const [early] = index < 0 ? [] : this.waiting.splice(index, 1);
    if (!early) return null;
    const signal = init?.signal;
    if (signal?.aborted) early.abort(signal.reason);
    else signal?.addEventListener('abort', () => early.abort(signal.reason), { once: true });
    return early.response;
  }
}
