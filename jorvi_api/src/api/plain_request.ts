/**
 * Sends an operation with `fetch` instead of the HTTP client, for the requests of the start that
 * need neither a token nor the interceptors, so the client's code can load later. What goes on the
 * wire is what the client sends: the address joined to the base, the query in the client's
 * encoding, the headers, the client's `Accept` and no HTTP cache. The answer is decoded by its
 * content type before the status is checked; every failure is an `ApiError` of the client's kinds.
 * It uses no codec: its query values are texts or numbers and its answers are read as plain data.
 */
import {
  ApiError,
  ApiErrorKind,
  invalidJsonMessage,
  isJsonContentType,
  serializeQuery,
  type PlainAnswerRead,
} from '../api_util';
import { errorText } from '../codec/errors';
import { parseJson } from '../codec/json';
import { encodeQuery, type OperationRequest, type PlainAnswerType } from './operation';
import { timedSignal } from './timed_signal';

export interface PlainRequestOptions {
  /** The back end's base address; its path is kept, as the client keeps it. */
  readonly baseUrl: string;
  readonly timeoutMs: number;
  /** Aborts the request (a cancelled request fails with kind cancel). */
  readonly signal?: AbortSignal;
  /** The transport: the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/** The status and the decoded data of a successful answer. */
export interface PlainAnswer<T> {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: T | undefined;
}

/** The client's default `Accept` header. */
const ACCEPT = 'application/json, text/plain, */*';

/** What goes on the wire for a request sent without the client: the address, method, headers and cache mode. */
export interface PlainWireRequest {
  readonly url: string;
  readonly method: OperationRequest['method'];
  readonly headers: Readonly<Record<string, string>>;
  readonly cache: RequestCache;
}

/** The request as `sendPlainRequest` sends it (no body, no byte answer: those need the client). */
export function plainWireRequest(baseUrl: string, request: OperationRequest): PlainWireRequest {
  if (request.body || request.bytes || request.onReceiveProgress)
    throw new TypeError('Only requests without a body or byte answer can be sent without the HTTP client');
  return {
    url: requestUrl(baseUrl, request.path, serializeQuery(encodeQuery(undefined, request.query))),
    method: request.method,
    headers: { Accept: ACCEPT, ...request.headers },
    cache: 'no-store',
  };
}

export async function sendPlainRequest<T>(
  options: PlainRequestOptions,
  request: OperationRequest,
  answer: PlainAnswerType<T>,
): Promise<PlainAnswer<T>> {
  const { url, ...init } = plainWireRequest(options.baseUrl, request);
  const timeout = timedSignal(options.timeoutMs, options.signal);
  let response: Response;
  let text: string;
  try {
    response = await (options.fetch ?? fetch)(url, { ...init, signal: timeout.signal });
    text = await response.text();
  } catch (error) {
    throw transportError(error, options.timeoutMs, timeout.timedOut());
  } finally {
    timeout.clear();
  }
  const { status, statusText } = response;
  const read = (data: unknown): PlainAnswerRead => ({ status, statusText, data, url });
  let data: unknown = text;
  if (isJsonContentType(response.headers.get('content-type') ?? undefined)) {
    try {
      data = text.trim() === '' ? undefined : parseJson(text);
    } catch (error) {
      throw new ApiError(ApiErrorKind.unknown, invalidJsonMessage(error), { answer: read(text), innerError: error });
    }
  }
  if (status < 200 || status > 299)
    throw new ApiError(ApiErrorKind.badResponse, `The request failed with status code ${status}`, {
      answer: read(data),
    });
  try {
    const decoded = data === undefined || data === null ? undefined : answer.decode(data);
    return { statusCode: status, statusMessage: statusText, data: decoded };
  } catch (error) {
    throw new ApiError(ApiErrorKind.unknown, `The answer could not be decoded: ${errorText(error)}`, {
      answer: read(data),
      innerError: error,
    });
  }
}

/** The client's joining: one slash between the base and the path, then the query. */
function requestUrl(baseUrl: string, path: string, query: string): string {
  const joined = `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  return query === '' ? joined : `${joined}?${query}`;
}

function transportError(error: unknown, timeoutMs: number, timedOut: boolean): ApiError {
  if (timedOut)
    return new ApiError(ApiErrorKind.receiveTimeout, `timeout of ${timeoutMs}ms exceeded`, {
      code: 'ECONNABORTED',
      innerError: error,
    });
  if (error instanceof DOMException && error.name === 'AbortError')
    return new ApiError(ApiErrorKind.cancel, 'canceled', { code: 'ERR_CANCELED', innerError: error });
  return new ApiError(ApiErrorKind.connectionError, 'Network Error', { code: 'ERR_NETWORK', innerError: error });
}
