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
import { ApiError, ApiErrorKind } from '../api_util';
import { errorText } from '../codec/errors';
import type { Serializers } from '../codec/registry';
import { encodeQuery, SECURE_EXTRA, type AnswerType, type OperationRequest } from './operation';

/** What an endpoint object holds: the facade's HTTP client and registry. */
export interface ApiContext {
  readonly http: AxiosInstance;
  readonly serializers: Serializers;
}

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

/** Builds and sends the request; the client's answer is returned as it came. */
export async function sendRequest(context: ApiContext, request: OperationRequest): Promise<AxiosResponse> {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
  if (request.body) headers.setContentType('application/json');
  const extra = { secure: SECURE_EXTRA, ...request.extra };
  const params = encodeQuery(context.serializers, request.query);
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
    ...(request.maxBytes === undefined ? {} : { maxContentLength: request.maxBytes }),
    ...(onReceiveProgress
      ? { onDownloadProgress: (event: AxiosProgressEvent) => onReceiveProgress(event.loaded, event.total ?? -1) }
      : {}),
  });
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
