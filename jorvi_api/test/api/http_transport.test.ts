/*
 * Runs the API client against a loopback HTTP server and checks both what goes over the wire and
 * what comes back. One server serves the first two suites: its route function records a request in
 * a shared array, then picks the answer by the path's end, in places also by the query or by what
 * was recorded before. The last suite replaces the global fetch instead, so its requests do not
 * reach the server and it keeps the Request objects itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JorviApi, type HttpInterceptor } from '../../src/api';
import { ApiError, ApiErrorKind } from '../../src/api_util';
import { captureLogs } from '../../src/core/logger';
import { Tenant, UserLoginRequest } from '../../src/model/login_messages';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

/**
 * Not emptied between tests, so a test reads the last entry or compares lengths rather than
 * relying on fixed positions.
 */
const seen: Seen[] = [];
let server: Server;
let origin = '';

/**
 * Runs once the request body is complete. It records before it answers, so a test that has its
 * response finds its own request as the last entry.
 */
function route(request: IncomingMessage, response: ServerResponse, body: string): void {
  seen.push({
    method: request.method ?? '',
    url: request.url ?? '',
    contentType: request.headers['content-type'],
    body,
  });
  // The query is cut off and only the end of the path is compared, so a base address with a prefix
  // such as /stage/api reaches the same branches.
  const path = (request.url ?? '').split('?')[0] ?? '';
  if (path.endsWith('/v1/Account/Login')) {
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"accessToken":"a","refreshToken":"r"}');
  } else if (path.endsWith('/v1/Booking/GetBookingOverview')) {
    // Never answered: the client's time-out or cancel ends it.
    response.writeHead(200, { 'content-type': 'application/json' });
  } else if (path.endsWith('/v1/Document/DownloadDocument') && (request.url ?? '').includes('documentId=2&')) {
    // No announced length: the body's size shows only as it arrives.
    response.writeHead(200, { 'content-type': 'application/pdf' });
    // Two chunks of 10000 bytes, 20 ms apart, make the 20000 that the byte cap test expects for
    // document 2.
    response.write(Buffer.alloc(10000, 1));
    setTimeout(() => response.end(Buffer.alloc(10000, 2)), 20);
  } else if (path.endsWith('/v1/Document/DownloadDocument')) {
    // Document ids other than 2 land here because the narrower check comes first. The announced
    // 30000 must equal the three chunks of 10000, or the client would see a broken body.
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '30000' });
    response.write(Buffer.alloc(10000, 1));
    // The pauses let the body arrive in pieces. The last chunk is filled with 3, so a 3 at index
    // 29999 shows that the end arrived in its place.
    setTimeout(() => {
      response.write(Buffer.alloc(10000, 2));
      setTimeout(() => response.end(Buffer.alloc(10000, 3)), 20);
    }, 20);
  } else if (path.endsWith('/v1/HolidayExtras/GetParking')) {
    // 0x61 is "a" and 0x62 is "b", while 0xff can never occur in UTF-8, so a tolerant decoder
    // yields a, U+FFFD, b.
    response.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.from([0x61, 0xff, 0x62]));
  } else if (path.endsWith('/v1/Insurance/Get')) {
    // The current request is already recorded at this point, so a count of 1 means this is the
    // first call: it gets the 401, and later ones get the 200.
    const unauthorized = seen.filter((s) => s.url.includes('/v1/Insurance/Get')).length === 1;
    response
      .writeHead(unauthorized ? 401 : 200, { 'content-type': 'application/json' })
      .end(unauthorized ? '' : '{"name":"Reise"}');
  } else {
    response.writeHead(404).end();
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => route(request, response, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 lets the system choose a free port. The number is known only once listening has begun,
  // so the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so those still open are dropped
  // first; otherwise this hook could wait on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Turns a call's outcome into a value. Success and errors of another class both give undefined, so
 * a test comparing the kind fails on its assertion instead of on a stray rejection.
 */
const failureOf = (promise: Promise<unknown>): Promise<ApiError | undefined> =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ApiError ? error : undefined),
  );

describe('over real HTTP', () => {
  it('sends the body as compact JSON to the base address path and logs nothing of it', async () => {
    const logs = captureLogs();
    // The base address has a path and a trailing slash; the URL expected below shows the path kept
    // and no slash doubled.
    const api = new JorviApi({ baseUrl: `${origin}/stage/api/` });
    const request = UserLoginRequest.build((b) => {
      b.email = 'ann@example.com';
      b.password = 'Sup3rSecret';
      b.tenant = Tenant.belmar;
    });
    const response = await api.getAccountApi().v1AccountLoginPost(request);
    logs.stop();
    expect(response.data?.accessToken).toBe('a');
    // The body is compared as text, so spacing and key order count. The member belmar goes out as
    // its wire value Belmar, and a field that was not set does not appear.
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      url: '/stage/api/v1/Account/Login',
      contentType: 'application/json',
      body: '{"email":"ann@example.com","password":"Sup3rSecret","tenant":"Belmar"}',
    });
    // Expecting no records at all is stricter than searching them for the password.
    expect(logs.records).toEqual([]);
  });

  it('ends a slow answer with a time-out', async () => {
    // The server accepts the connection at once but never ends its answer, so it is the receive
    // limit that must be reported although both limits are 100 ms.
    const api = new JorviApi({ baseUrl: origin, connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    expect((await failureOf(api.getBookingApi().v1BookingGetBookingOverviewGet()))?.kind).toBe(
      ApiErrorKind.receiveTimeout,
    );
  });

  it('reports a refused connection as a connection error', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = new JorviApi({ baseUrl: `http://127.0.0.1:${port}/` });
    expect((await failureOf(api.getAccountApi().v1AccountLogoutGet()))?.kind).toBe(ApiErrorKind.connectionError);
  });

  it('ends a cancelled request as cancel', async () => {
    const controller = new AbortController();
    // The interceptor puts the signal into the request's config, and Object.assign hands back that
    // same config, which onRequest has to return.
    const api = new JorviApi({
      baseUrl: origin,
      interceptors: [{ onRequest: (config) => Object.assign(config, { signal: controller.signal }) }],
    });
    // Earlier tests have left entries, even for this same path, so only growth beyond this length
    // proves that the new request arrived.
    const before = seen.length;
    const pending = failureOf(api.getBookingApi().v1BookingGetBookingOverviewGet());
    // Cancelled once the server has the request.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(before));
    controller.abort();
    expect((await pending)?.kind).toBe(ApiErrorKind.cancel);
  });

  it('downloads bytes and reports progress', async () => {
    const progress: [number, number][] = [];
    const api = new JorviApi({ baseUrl: origin });
    const response = await api
      .getDocumentApi()
      .v1DocumentDownloadDocumentGet(1, 'ABC', (received, total) => progress.push([received, total]));
    expect(response.data?.byteLength).toBe(30000);
    expect(response.data?.[29999]).toBe(3);
    // How many reports come depends on how the chunks arrive, so only their presence and the final
    // pair, 30000 of 30000, are fixed.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([30000, 30000]);
  });

  it('reads a text body as UTF-8 with malformed bytes replaced', async () => {
    const api = new JorviApi({ baseUrl: origin });
    expect((await api.getHolidayExtrasApi().v1HolidayExtrasGetParkingGet('ABC')).data).toBe('a\uFFFDb');
  });

  it('passes requests and failures through the interceptors in order; an interceptor may repeat through the client', async () => {
    const order: string[] = [];
    // The comma expressions push a note and then yield the value after it. Rejecting again in
    // onError passes the failure on to the next interceptor.
    const first = (): HttpInterceptor => ({
      onRequest: (config) => (order.push('first request'), config),
      onError: (error) => (order.push(`first error ${error.response?.status ?? ''}`), Promise.reject(error)),
    });
    // Takes the client as its argument so that it can send a failed request again. Only a 401 is
    // repeated; since the second answer is a 200, the repetition ends after one round.
    const repeating = (http: JorviApi['http']): HttpInterceptor => ({
      onRequest: (config) => (order.push('second request'), config),
      onError: (error) => {
        order.push(`second error ${error.response?.status ?? ''}`);
        return error.response?.status === 401 && error.config
          ? http.request({ ...error.config, headers: error.config.headers })
          : Promise.reject(error);
      },
    });
    const api = new JorviApi({ baseUrl: origin, interceptors: [first, repeating] });
    const response = await api.getInsuranceApi().v1InsuranceGetGet('ABC');
    expect(response.data?.name).toBe('Reise');
    // The repeated request runs through both interceptors again, which gives the last two entries.
    // Its success replaces the failure, so the caller gets the name and sees no 401.
    expect(order).toEqual([
      'first request',
      'second request',
      'first error 401',
      'second error 401',
      'first request',
      'second request',
    ]);
  });
});

describe('a download with a byte cap', () => {
  const download = (documentId: number, maxBytes: number) =>
    new JorviApi({ baseUrl: origin })
      .getDocumentApi()
      .v1DocumentDownloadDocumentGet(documentId, 'ABC', undefined, maxBytes);

  it.each([
    ['an announced length', 1, 30000],
    ['no announced length', 2, 20000],
  ])('with %s, a body past the cap fails and one within it arrives whole', async (_case, documentId, length) => {
    // One byte below the length, 29999 or 19999, must be refused, while a cap equal to the length
    // is still allowed. For document 2 the excess can only be noticed while the bytes arrive.
    const refused = await failureOf(download(documentId, length - 1));
    expect(refused?.message).toMatch(/maxContentLength/);
    expect((await download(documentId, length)).data?.byteLength).toBe(length);
  });
});

describe('what the client asks of the browser', () => {
  // Filled by the fetch stub and emptied in place after each test, when the real fetch is also
  // restored.
  const asked: Request[] = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    asked.length = 0;
  });

  it('asks for no HTTP cache on a JSON call and on the binary download, whatever the answer says', async () => {
    // The stub's answer permits caching for a day (86400 seconds), so the no-store expected below
    // can only come from the client's own request.
    vi.stubGlobal('fetch', (input: Request) => {
      asked.push(input);
      const pdf = input.url.includes('DownloadDocument');
      return Promise.resolve(
        new Response(pdf ? '%PDF-1.7\n%%EOF\n' : '[]', {
          headers: { 'content-type': pdf ? 'application/pdf' : 'application/json', 'cache-control': 'max-age=86400' },
        }),
      );
    });
    const api = new JorviApi({ baseUrl: 'https://backend.example/api/' });
    await api.getBookingApi().v1BookingGetBookingOverviewGet();
    await api.getDocumentApi().v1DocumentDownloadDocumentGet(1, 'ABC', () => undefined);
    expect(asked.map((request) => [new URL(request.url).pathname, request.cache])).toEqual([
      ['/api/v1/Booking/GetBookingOverview', 'no-store'],
      ['/api/v1/Document/DownloadDocument', 'no-store'],
    ]);
  });
});
