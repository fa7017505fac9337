/** Transport error kinds, the transport error type, and the query-parameter encoding of the operations. */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Kind, ValueOfKind } from './codec/descriptor';
import type { JsonValue } from './codec/json';
import type { Serializers } from './codec/registry';

export const ApiErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

/** The client's error codes this file reads (axios' own constants, kept here so its code can load later). */
const AxiosCode = {
  ERR_NETWORK: 'ERR_NETWORK',
  ERR_CANCELED: 'ERR_CANCELED',
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_FR_TOO_MANY_REDIRECTS: 'ERR_FR_TOO_MANY_REDIRECTS',
} as const;

/** An answer as the transport read it, for requests that do not go through the HTTP client. */
export interface PlainAnswerRead {
  readonly status: number;
  readonly statusText: string;
  /** The body as read: its text, or the decoded JSON. */
  readonly data: unknown;
  /** The address asked for. */
  readonly url: string;
}

/** Every transport failure: one of our kinds, with the client's request and answer where there were any. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  readonly code: string;
  readonly config: InternalAxiosRequestConfig | undefined;
  readonly request: unknown;
  readonly response: AxiosResponse | undefined;
  /** The answer's status, status text and body, and the address asked for, whichever transport carried them. */
  readonly status: number | undefined;
  readonly statusText: string | undefined;
  readonly data: unknown;
  readonly url: string | undefined;
  /** What caused it (a decoding error, an encoding error, the original transport error). */
  readonly innerError: unknown;

  constructor(
    kind: ApiErrorKind,
    message: string,
    init: {
      readonly config?: InternalAxiosRequestConfig;
      readonly request?: unknown;
      readonly response?: AxiosResponse;
      readonly answer?: PlainAnswerRead;
      readonly innerError?: unknown;
      readonly code?: string;
    } = {},
  ) {
    super(message);
    this.kind = kind;
    this.code = init.code ?? kind;
    this.config = init.config;
    this.request = init.request;
    this.response = init.response;
    const answer = init.response ?? init.answer;
    this.status = answer?.status;
    this.statusText = answer?.statusText;
    this.data = answer?.data;
    this.url = init.answer?.url ?? init.config?.url ?? init.response?.config.url;
    // The cause keeps its own stack; messages never quote bodies, which may hold tokens.
    this.innerError = init.innerError;
  }
}

/** An error of the HTTP client (the client marks its errors so). */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'isAxiosError') === true;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'ERR_SSL_WRONG_VERSION_NUMBER',
]);

const CONNECTION_CODES = new Set([
  AxiosCode.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  AxiosCode.ERR_FR_TOO_MANY_REDIRECTS,
]);

/** The kind of any failure that left the HTTP client. */
export function apiErrorKindOf(error: unknown): ApiErrorKind {
  if (error instanceof ApiError) return error.kind;
  if (!isAxiosError(error)) return ApiErrorKind.unknown;
  const code = error.code ?? '';
  if (code === AxiosCode.ERR_CANCELED) return ApiErrorKind.cancel;
  // The client has one deadline per request (a socket idle time in Node, a total time in browsers).
  if (code === AxiosCode.ECONNABORTED || code === AxiosCode.ETIMEDOUT) return ApiErrorKind.receiveTimeout;
  if (CERTIFICATE_CODES.has(code)) return ApiErrorKind.badCertificate;
  if (CONNECTION_CODES.has(code)) return ApiErrorKind.connectionError;
  if (code === AxiosCode.ERR_BAD_RESPONSE || code === AxiosCode.ERR_BAD_REQUEST) {
    return error.response ? ApiErrorKind.badResponse : ApiErrorKind.unknown;
  }
  return ApiErrorKind.unknown;
}

/** Turns any failure into an `ApiError`, keeping its request, answer and cause. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    return new ApiError(apiErrorKindOf(error), error.message, {
      ...(error.config ? { config: error.config } : {}),
      request: error.request,
      ...(error.response ? { response: error.response } : {}),
      innerError: error,
      ...(error.code ? { code: error.code } : {}),
    });
  }
  return new ApiError(ApiErrorKind.unknown, error instanceof Error ? error.message : String(error), {
    innerError: error,
  });
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A query value as it stands in the query: texts and numbers as they are, others encoded by the registry. */
export function encodeQueryParameter<K extends Kind>(
  serializers: Serializers,
  value: ValueOfKind<K> | string | number,
  kind: K,
): JsonValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  const encoded = serializers.serialize(value, kind);
  return encoded ?? '';
}

/** One query component: blanks as "+", every character but A–Z a–z 0–9 - . _ ~ percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string in the parameters' order; numbers as decimal text. */
export function serializeQuery(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(queryText(value))}`)
    .join('&');
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** JSON media types: application/json, text/json and any "+json" subtype. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The message of an answer that is not JSON, with where the parser stopped (never the body itself). */
export function invalidJsonMessage(error: unknown): string {
  const position = error instanceof Error ? /position (\d+)/.exec(error.message)?.[1] : undefined;
  return `The answer is not valid JSON${position === undefined ? '' : ` (at position ${position})`}`;
}
