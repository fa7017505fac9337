import { describe, expect, it } from 'vitest';
import { appMigrationTextAnswer, appMigrationTextRequest } from '../../src/api/app_migration_text_operation';
import { sendPlainRequest, type PlainRequestOptions } from '../../src/api/plain_request';
import { ApiError, ApiErrorKind } from '../../src/api_util';
import { DeviceType } from '../../src/model/login_messages';
import { standardSerializers } from '../../src/serializers';

const request = appMigrationTextRequest(DeviceType.android, 'key-1');

function options(fetch: typeof globalThis.fetch, more: Partial<PlainRequestOptions> = {}): PlainRequestOptions {
  return { baseUrl: 'https://host.example/api/', timeoutMs: 1_000, serializers: standardSerializers(), fetch, ...more };
}

/** A `fetch` that waits until its request is aborted and then fails as the platform's does. */
const waitingForAbort: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => {
      const reason: unknown = init.signal?.reason;
      reject(reason instanceof Error ? reason : new Error('aborted'));
    });
  });

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

describe('sendPlainRequest', () => {
  it("sends the operation as the client does: the base's path kept, the query encoded, the key and Accept headers", async () => {
    const sent: Request[] = [];
    const answer = await sendPlainRequest(
      options((input, init) => {
        sent.push(new Request(input, init));
        return Promise.resolve(
          new Response('{"data":{"isMigrationEnabled":true,"text":"<p>x</p>"}}', {
            headers: { 'content-type': 'application/json' },
          }),
        );
      }),
      request,
      appMigrationTextAnswer,
    );
    expect(sent.map((r) => [r.method, r.url, r.headers.get('API-KEY'), r.headers.get('Accept'), r.cache])).toEqual([
      [
        'GET',
        'https://host.example/api/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android',
        'key-1',
        'application/json, text/plain, */*',
        'no-store',
      ],
    ]);
    expect(answer.statusCode).toBe(200);
    expect(answer.data?.data?.text).toBe('<p>x</p>');
  });

  it.each<[string, () => Promise<Response>, ApiErrorKind, number | undefined]>([
    ['an error status', () => Promise.resolve(new Response('{}', { status: 503 })), ApiErrorKind.badResponse, 503],
    [
      'a JSON type whose body is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 500, headers: { 'content-type': 'application/json' } })),
      ApiErrorKind.unknown,
      500,
    ],
    [
      'an answer the codec refuses',
      () => Promise.resolve(new Response('[1]', { headers: { 'content-type': 'application/json' } })),
      ApiErrorKind.unknown,
      200,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), ApiErrorKind.connectionError, undefined],
  ])('fails on %s with the kind the client gives it', async (_case, answer, kind, status) => {
    const error = await failureOf(sendPlainRequest(options(answer), request, appMigrationTextAnswer));
    expect([error.kind, error.status]).toEqual([kind, status]);
  });

  it('times out as a receive time-out, and a cancelled request is a cancel', async () => {
    const late = await failureOf(
      sendPlainRequest(options(waitingForAbort, { timeoutMs: 5 }), request, appMigrationTextAnswer),
    );
    expect([late.kind, late.message]).toEqual([ApiErrorKind.receiveTimeout, 'timeout of 5ms exceeded']);
    const cancel = new AbortController();
    const pending = failureOf(
      sendPlainRequest(options(waitingForAbort, { signal: cancel.signal }), request, appMigrationTextAnswer),
    );
    cancel.abort();
    expect((await pending).kind).toBe(ApiErrorKind.cancel);
  });
});
