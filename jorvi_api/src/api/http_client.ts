/**
 * The HTTP client under every operation: axios with every status passed through, answers kept as
 * text (bytes for downloads), and a first response interceptor that decodes the body by its content
 * type and only then checks the status, so every failure reaches the later interceptors as an
 * `ApiError` with the answer kept.
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiError, ApiErrorKind, invalidJsonMessage, isJsonContentType, serializeQuery, toApiError } from '../api_util';
import { parseJson } from '../codec/json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Entries that travel with the request inside the client and are never sent. */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** Hooks around every request; requests and failures pass the interceptors in the order given. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Gets every failure as an `ApiError`; resolve with an answer or reject with a failure. */
  onError?(error: ApiError): Promise<AxiosResponse>;
}

/** An interceptor made for the client it is added to (for example to repeat a request through it). */
export type HttpInterceptorFactory = (http: AxiosInstance) => HttpInterceptor;

export interface HttpClientOptions {
  /** The back end's base address; its path is kept ("https://host/api/" + "/v1/x" → "https://host/api/v1/x"). */
  readonly baseUrl: string;
  /** Time to wait for the connection, in milliseconds (0 or absent: no limit). */
  readonly connectTimeoutMs?: number;
  /** Time to wait for the answer, in milliseconds (0 or absent: no limit). */
  readonly receiveTimeoutMs?: number;
  /** The transport: axios' fetch adapter by default; a fake in tests. */
  readonly adapter?: AxiosRequestConfig['adapter'];
  readonly interceptors?: readonly (HttpInterceptor | HttpInterceptorFactory)[];
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const http = axios.create({
    baseURL: options.baseUrl,
    // One deadline per request covers both waits.
    timeout: Math.max(options.connectTimeoutMs ?? 0, options.receiveTimeoutMs ?? 0),
    validateStatus: () => true,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: serializeQuery },
    // Answers carry user data: none may reach the browser's or web view's HTTP cache, whatever the back end
    // sends. Only the fetch transport can say so; it reports download progress from the body's stream.
    adapter: options.adapter ?? 'fetch',
    fetchOptions: { cache: 'no-store' },
  });
  http.interceptors.response.use(decodeThenCheckStatus, (error: unknown) => Promise.reject(toApiError(error)));
  const interceptors = (options.interceptors ?? []).map((entry) => (typeof entry === 'function' ? entry(http) : entry));
  // axios runs request interceptors last-added first, so they are added in reverse.
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) http.interceptors.request.use((config) => interceptor.onRequest?.(config) ?? config);
  }
  for (const interceptor of interceptors) {
    http.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse?.(response) ?? response : undefined,
      interceptor.onError
        ? (error: unknown) => interceptor.onError?.(toApiError(error)) ?? Promise.reject(toApiError(error))
        : undefined,
    );
  }
  return http;
}

const utf8 = new TextDecoder('utf-8');

function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return undefined;
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  const bytes = asBytes(data);
  return bytes ? utf8.decode(bytes) : JSON.stringify(data);
}

export function contentTypeOf(response: AxiosResponse): string | undefined {
  const { headers } = response;
  const value: unknown =
    headers instanceof AxiosHeaders ? headers.get('content-type') : headerValue(headers, 'content-type');
  return typeof value === 'string' ? value : undefined;
}

function headerValue(headers: object, name: string): unknown {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : Reflect.get(headers, key);
}

function decodeThenCheckStatus(response: AxiosResponse): AxiosResponse {
  const { config } = response;
  if (config.responseType === 'arraybuffer') {
    response.data = asBytes(response.data) ?? new Uint8Array();
  } else {
    const text = asText(response.data);
    response.data = text;
    if (isJsonContentType(contentTypeOf(response))) {
      try {
        response.data = text.trim() === '' ? undefined : parseJson(text);
      } catch (error) {
        throw new ApiError(ApiErrorKind.unknown, invalidJsonMessage(error), {
          config,
          request: response.request,
          response,
          innerError: error,
        });
      }
    }
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(ApiErrorKind.badResponse, `The request failed with status code ${response.status}`, {
      config,
      request: response.request,
      response,
    });
  }
  return response;
}
