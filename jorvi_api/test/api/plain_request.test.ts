/*
 * Checks a request sender that gets its fetch through its options, so no test here opens a
 * connection. The first suite passes in fakes that record the request, answer badly or hang until
 * aborted, and compares the answer or the ApiError that results. The second suite feeds the same
 * JSON to the codec-free reader of the migration notice and to the codec's decoder, and expects
 * the same outcome from both.
 */
import { describe, expect, it } from 'vitest';
import {
  ANDROID_DEVICE_TYPE,
  appMigrationNoticeAnswer,
  appMigrationTextRequest,
} from '../../src/api/app_migration_text_operation';
import { appMigrationTextAnswer as codecAnswer } from '../../src/api/application_settings_api';
import { queryParameter } from '../../src/api/operation';
import { sendPlainRequest, type PlainRequestOptions } from '../../src/api/plain_request';
import { ApiError, ApiErrorKind } from '../../src/api_util';
import { kinds } from '../../src/codec/descriptor';
import type { JsonValue } from '../../src/codec/json';
import { DeviceType } from '../../src/model/login_messages';
import { standardSerializers } from '../../src/serializers';

/**
 * Shared by the tests; the one that needs another query spreads it into a new object instead of
 * changing it.
 */
const request = appMigrationTextRequest(ANDROID_DEVICE_TYPE, 'key-1');

/**
 * The extra options are spread last and so win over the defaults: a timeoutMs of 5 replaces the
 * 1000.
 */
function options(fetch: typeof globalThis.fetch, more: Partial<PlainRequestOptions> = {}): PlainRequestOptions {
  return { baseUrl: 'https://host.example/api/', timeoutMs: 1_000, fetch, ...more };
}

/** A `fetch` that waits until its request is aborted and then fails as the platform's does. */
const waitingForAbort: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Nothing else settles this promise, so a test using it ends only through the time-out or the
    // caller's abort.
    init?.signal?.addEventListener('abort', () => {
      // An abort reason may be any value, so one that is not an Error is replaced by an Error
      // before rejecting.
      const reason: unknown = init.signal?.reason;
      reject(reason instanceof Error ? reason : new Error('aborted'));
    });
  });

/**
 * A call that succeeds gives null here, which is no ApiError, so an unexpected success fails the
 * test with "got null" instead of passing unnoticed.
 */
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
        // Building a real Request from the arguments lets the platform resolve the URL, headers
        // and cache mode, whichever way they were handed to fetch.
        sent.push(new Request(input, init));
        return Promise.resolve(
          new Response('{"data":{"isMigrationEnabled":true,"text":"<p>x</p>"}}', {
            headers: { 'content-type': 'application/json' },
          }),
        );
      }),
      request,
      appMigrationNoticeAnswer,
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

  // The columns are the case's name, the fake answer, the expected kind and the expected status,
  // which is undefined when no response came. A broken JSON body counts as unknown even with
  // status 500, so the parse failure outranks the error status. A body that parses but does not
  // decode keeps its 200.
  it.each<[string, () => Promise<Response>, ApiErrorKind, number | undefined]>([
    ['an error status', () => Promise.resolve(new Response('{}', { status: 503 })), ApiErrorKind.badResponse, 503],
    [
      'a JSON type whose body is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 500, headers: { 'content-type': 'application/json' } })),
      ApiErrorKind.unknown,
      500,
    ],
    [
      'an answer that is no migration notice',
      () => Promise.resolve(new Response('[1]', { headers: { 'content-type': 'application/json' } })),
      ApiErrorKind.unknown,
      200,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), ApiErrorKind.connectionError, undefined],
  ])('fails on %s with the kind the client gives it', async (_case, answer, kind, status) => {
    const error = await failureOf(sendPlainRequest(options(answer), request, appMigrationNoticeAnswer));
    expect([error.kind, error.status]).toEqual([kind, status]);
  });

  it('times out as a receive time-out, and a cancelled request is a cancel', async () => {
    // No caller signal is given here, so only the 5 ms limit can end the request, and the message
    // names that limit.
    const late = await failureOf(
      sendPlainRequest(options(waitingForAbort, { timeoutMs: 5 }), request, appMigrationNoticeAnswer),
    );
    expect([late.kind, late.message]).toEqual([ApiErrorKind.receiveTimeout, 'timeout of 5ms exceeded']);
    // This request keeps the default limit of 1000 ms and is aborted right after it starts, so the
    // cancel comes first.
    const cancel = new AbortController();
    const pending = failureOf(
      sendPlainRequest(options(waitingForAbort, { signal: cancel.signal }), request, appMigrationNoticeAnswer),
    );
    cancel.abort();
    expect((await pending).kind).toBe(ApiErrorKind.cancel);
  });
});

describe('the migration notice without the codec', () => {
  it('sends the device type the codec sends for android, and refuses query values only the codec can encode', () => {
    // The codec-free constant is a separate copy of the wire value, and this line fails if the two
    // drift apart.
    expect(ANDROID_DEVICE_TYPE).toBe(DeviceType.android.wireValue);
    const enumQuery = {
      ...request,
      query: [queryParameter('deviceType', DeviceType.android, kinds.enumOf(DeviceType))],
    };
    // Rejects with a plain Error, so a request that did get sent could not pass for the TypeError
    // expected below.
    const noFetch: typeof fetch = () => Promise.reject(new Error('not sent'));
    return expect(sendPlainRequest(options(noFetch), enumQuery, appMigrationNoticeAnswer)).rejects.toThrow(TypeError);
  });

  it.each<[string, JsonValue]>([
    ['an empty object', {}],
    ['data null', { data: null }],
    ['a notice', { data: { isMigrationEnabled: true, text: '<p>x</p>' } }],
    ['a disabled notice with its text', { data: { isMigrationEnabled: false, text: 'x' } }],
    ['nulls and other keys', { data: { isMigrationEnabled: null, text: null, version: '1' }, more: 1 }],
    ['a flag as text', { data: { isMigrationEnabled: 'true' } }],
    ['a text as number', { data: { isMigrationEnabled: true, text: 5 } }],
    ['data as array', { data: [1] }],
    ['an array', [1]],
    ['a text', 'x'],
  ])('reads %s as the codec reads AppMigrationInfo', (_case, json) => {
    // Reduces a decode to something comparable: the two notice fields, an empty object when there
    // is no data, or a fixed text when it throws. The two readers must therefore agree on which
    // inputs fail, but not on their error messages.
    const read = (decode: () => { data?: { isMigrationEnabled?: boolean; text?: string } } | undefined) => {
      try {
        const data = decode()?.data;
        return data === undefined ? {} : { data: { isMigrationEnabled: data.isMigrationEnabled, text: data.text } };
      } catch (error) {
        return error instanceof Error ? 'fails' : 'throws a non-error';
      }
    };
    // toEqual treats an undefined property like a missing one, so a reader may leave a field out
    // or set it to undefined.
    expect(read(() => appMigrationNoticeAnswer.decode(json))).toEqual(
      read(() => codecAnswer.decode(json, standardSerializers())),
    );
  });
});
