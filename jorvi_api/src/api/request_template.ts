/**
 * The one request template of every operation: headers, the "secure" extra entry, content type,
 * query in parameter order, body encoded through the registry, answer decoded by its type.
 * Encoding and decoding failures become `ApiError`s of kind unknown; nothing here logs.
 */
import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiError, ApiErrorKind, encodeQueryParameter } from '../api_util';
import type { Kind, ValueOfKind } from '../codec/descriptor';
import { errorText } from '../codec/errors';
import { toJsonValue, type JsonValue } from '../codec/json';
import type { Serializers } from '../codec/registry';

/** What an endpoint object holds: the facade's HTTP client and registry. */
export interface ApiContext {
  readonly http: AxiosInstance;
  readonly serializers: Serializers;
}

/** Received and total byte counts (total -1 when unknown). */
export type ProgressCallback = (received: number, total: number) => void;

/** The decoded answer of an operation, with the client's answer fields. */
export interface ApiResponse<T> {
  readonly data: T | undefined;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: AxiosResponse['headers'];
  readonly isRedirect: boolean;
  readonly redirects: readonly string[];
  readonly requestOptions: InternalAxiosRequestConfig;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** The operation's security requirement: bearer authentication. */
export const SECURE_EXTRA: readonly Readonly<Record<string, string>>[] = Object.freeze([
  Object.freeze({ type: 'http', scheme: 'bearer', name: 'Bearer' }),
]);

/** One query parameter; an absent value is left out of the query. */
export interface QueryParameter {
  readonly name: string;
  readonly value: unknown;
  readonly kind: Kind;
}

export function queryParameter<K extends Kind>(
  name: string,
  value: ValueOfKind<K> | undefined,
  kind: K,
): QueryParameter {
  return { name, value, kind };
}

export interface OperationRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: `/v1/${string}`;
  readonly query?: readonly QueryParameter[];
  readonly body?: { readonly value: unknown; readonly kind: Kind };
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly bytes?: boolean;
  readonly onReceiveProgress?: ProgressCallback;
}

/** How an answer's data is read. */
export interface AnswerType<T> {
  readonly name: string;
  decode(data: unknown, serializers: Serializers): T | undefined;
}

export const answers = {
  model<K extends Kind>(kind: K): AnswerType<ValueOfKind<K>> {
    return {
      name: 'model',
      decode: (data, serializers) => serializers.deserialize(toJsonValue(data), kind),
    };
  },
  int: {
    name: 'int',
    decode: (data: unknown) => {
      if (typeof data !== 'number' || !Number.isSafeInteger(data))
        throw new TypeError(`Expected an integer answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<number>,
  text: {
    name: 'text',
    decode: (data: unknown) => {
      if (typeof data !== 'string') throw new TypeError(`Expected a text answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<string>,
  bytes: {
    name: 'bytes',
    decode: (data: unknown) => {
      if (!(data instanceof Uint8Array)) throw new TypeError(`Expected a byte array answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<Uint8Array>,
} as const;

function describe(data: unknown): string {
  if (data instanceof Uint8Array) return 'bytes';
  return Array.isArray(data) ? 'an array' : typeof data;
}

/** Builds and sends the request; the client's answer is returned as it came. */
export async function sendRequest(context: ApiContext, request: OperationRequest): Promise<AxiosResponse> {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
  if (request.body) headers.setContentType('application/json');
  const extra = { secure: SECURE_EXTRA, ...request.extra };
  const params = encodeQuery(context, request.query);
  let data: string | undefined;
  if (request.body) {
    try {
      data = JSON.stringify(context.serializers.serialize(request.body.value, request.body.kind));
    } catch (error) {
      throw new ApiError(ApiErrorKind.unknown, `The request body could not be encoded: ${errorText(error)}`, {
        config: {
          ...context.http.defaults,
          method: request.method,
          url: request.path,
          headers,
          extra,
          ...(params ? { params } : {}),
        },
        innerError: error,
      });
    }
  }
  const { onReceiveProgress } = request;
  return context.http.request({
    method: request.method,
    url: request.path,
    headers,
    extra,
    ...(params ? { params } : {}),
    ...(data === undefined ? {} : { data }),
    ...(request.bytes ? { responseType: 'arraybuffer' } : {}),
    ...(onReceiveProgress
      ? { onDownloadProgress: (event: AxiosProgressEvent) => onReceiveProgress(event.loaded, event.total ?? -1) }
      : {}),
  });
}

function encodeQuery(
  context: ApiContext,
  query: readonly QueryParameter[] | undefined,
): Record<string, JsonValue> | undefined {
  if (!query) return undefined;
  const params: Record<string, JsonValue> = {};
  for (const parameter of query) {
    if (parameter.value === undefined || parameter.value === null) continue;
    params[parameter.name] = encodeQueryParameter(context.serializers, parameter.value, parameter.kind);
  }
  return Object.keys(params).length === 0 ? undefined : params;
}

/** Sends the request and decodes the answer's data; absent data stays absent. */
export async function callOperation<T>(
  context: ApiContext,
  request: OperationRequest,
  answer: AnswerType<T>,
): Promise<ApiResponse<T>> {
  const response = await sendRequest(context, request);
  let data: T | undefined;
  try {
    data =
      response.data === undefined || response.data === null
        ? undefined
        : answer.decode(response.data, context.serializers);
  } catch (error) {
    throw new ApiError(ApiErrorKind.unknown, `The answer could not be decoded: ${errorText(error)}`, {
      config: response.config,
      request: response.request,
      response,
      innerError: error,
    });
  }
  return responseRecord(response, data);
}

/** Sends the request; the answer's data is not looked at. */
export async function callWithoutData(context: ApiContext, request: OperationRequest): Promise<ApiResponse<unknown>> {
  const response = await sendRequest(context, request);
  return responseRecord<unknown>(response, response.data);
}

function responseRecord<T>(response: AxiosResponse, data: T | undefined): ApiResponse<T> {
  return Object.freeze({
    data,
    statusCode: response.status,
    statusMessage: response.statusText,
    headers: response.headers,
    isRedirect: false,
    redirects: [],
    requestOptions: response.config,
    extra: response.config.extra ?? {},
  });
}
