/** An axios adapter that records each request and answers from a script, for tests. */
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface FakeAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly contentType?: string;
  readonly body?: string | Uint8Array;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: AxiosHeaders;
  readonly body: unknown;
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  readonly responseType: string | undefined;
}

export interface FakeTransport {
  readonly adapter: AxiosAdapter;
  readonly requests: RecordedRequest[];
  /**
   * The adapter reads this field on every request, so a test may assign a new answer between two
   * calls; a function receives the request's config and can choose by address or method.
   */
  answer: FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer);
}

/**
 * Called with no argument it answers 204 with an empty body; a scripted answer that leaves out its
 * status gets 200 instead.
 */
export function fakeTransport(answer: FakeAnswer = { status: 204 }): FakeTransport {
  const transport: FakeTransport = {
    requests: [],
    answer,
    adapter: (config) => {
      // The request is recorded before the answer is worked out, so it is in the list even when an
      // answer function throws.
      transport.requests.push({
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: AxiosHeaders.from(config.headers),
        body: config.data,
        extra: config.extra,
        responseType: config.responseType,
      });
      const scripted = typeof transport.answer === 'function' ? transport.answer(config) : transport.answer;
      const body = scripted.body ?? '';
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      // For 'arraybuffer' the slice cuts out just the bytes of the view: 3 bytes at offset 2 of a
      // larger buffer give a 3-byte ArrayBuffer.
      const response: AxiosResponse = {
        data:
          config.responseType === 'arraybuffer'
            ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
            : typeof body === 'string'
              ? body
              : new TextDecoder().decode(body),
        status: scripted.status ?? 200,
        statusText: scripted.statusText ?? 'OK',
        headers: scripted.contentType === undefined ? {} : { 'content-type': scripted.contentType },
        config,
        request: {},
      };
      // The promise resolves whatever the scripted status is, as validateStatus is not consulted
      // here.
      return Promise.resolve(response);
    },
  };
  return transport;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
