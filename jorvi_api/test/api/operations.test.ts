/*
 * Checks what the operations of JorviApi put on the wire and what they make of the answers, with a
 * fake transport in place of the network. A table of calls fixes method, address, body, headers
 * and extras of the requests; the later groups feed in prepared answers and look at the decoded
 * data or the ApiError. The client helper joins the two sides: it returns the API together with
 * the transport that records its requests. The last group goes below the facade and calls the
 * request template directly with a model of its own.
 */
import { describe, expect, it } from 'vitest';
import { JorviApi } from '../../src/api';
import { ApiError, ApiErrorKind } from '../../src/api_util';
import { AddChecklistModel, ChecklistModel } from '../../src/model/checklist';
import { FlightModelType } from '../../src/model/flight';
import {
  AddUserDeviceRequest,
  DeleteAccountRequest,
  DeviceType,
  RefreshTokenRequest,
  Tenant,
  UserLoginRequest,
} from '../../src/model/login_messages';
import { fakeTransport, JSON_TYPE, type FakeAnswer } from '../support/fake_transport';

/**
 * Ends in a slash and the table's addresses start without one, so the expected address is plain
 * concatenation.
 */
const BASE = 'https://api.example.com/tenant/';
const SECURE = [{ type: 'http', scheme: 'bearer', name: 'Bearer' }];

/**
 * Returns the transport as well, since its requests list is where a test sees what was sent. The
 * options are spread last and so would win over the defaults above them.
 */
function client(answer?: FakeAnswer, options: { appMigrationApiKey?: string } = {}) {
  const transport = fakeTransport(answer);
  const api = new JorviApi({
    baseUrl: BASE,
    receiveTimeoutMs: 60_000,
    connectTimeoutMs: 60_000,
    adapter: transport.adapter,
    ...options,
  });
  return { api, transport };
}

const login = UserLoginRequest.build((b) => {
  b.email = 'ann@example.com';
  b.password = 'pw';
  b.tenant = Tenant.belmar;
});
const checklistItem = ChecklistModel.build((b) => {
  b.id = 7;
  b.isChecked = true;
  b.text = 'Pass';
});
/**
 * The umlaut-free text with an ampersand shows that a JSON body is not escaped the way a query is:
 * the & stays as it is.
 */
const newItem = AddChecklistModel.build((b) => {
  b.isChecked = false;
  b.text = 'Sonnencreme & Hut';
});

/**
 * Optional fields left out of a row are checked too: each stands for a default that the test
 * asserts.
 */
interface OperationCase {
  readonly name: string;
  readonly call: (api: JorviApi) => Promise<unknown>;
  readonly method: string;
  readonly url: string;
  /**
   * Compared as exact text, so key order and spacing count. Left out, it means that neither a body
   * nor a content type may be sent.
   */
  readonly body?: string;
  /**
   * Replaces the expected extras as a whole, so a row that sets it must repeat the secure entry.
   */
  readonly extra?: Record<string, unknown>;
  /**
   * Left out, it means that the API-KEY header must be absent.
   */
  readonly headers?: Record<string, string>;
  /**
   * Expects the response type arraybuffer instead of text, so that the body is not decoded as
   * characters.
   */
  readonly bytes?: boolean;
}

const operations: readonly OperationCase[] = [
  {
    name: 'v1AccommodationGetGet',
    // The booking number is chosen for its escapes: the space becomes + and the slash %2F, giving
    // ABC+1%2F2.
    call: (api) => api.getAccommodationApi().v1AccommodationGetGet(5, 'ABC 1/2'),
    method: 'GET',
    url: 'v1/Accommodation/Get?id=5&bookingNumber=ABC+1%2F2',
  },
  {
    name: 'v1AccountLoginPost',
    // The enum member belmar travels as the text Belmar; the wire text, not the member name,
    // belongs in the body.
    call: (api) => api.getAccountApi().v1AccountLoginPost(login),
    method: 'POST',
    url: 'v1/Account/Login',
    body: '{"email":"ann@example.com","password":"pw","tenant":"Belmar"}',
  },
  {
    name: 'v1AccountLogoutGet',
    call: (api) => api.getAccountApi().v1AccountLogoutGet(),
    method: 'GET',
    url: 'v1/Account/Logout',
  },
  {
    name: 'v1AccountDeletePost',
    // The void keeps the arrow function from returning the assigned text, so the callback only
    // changes the builder.
    call: (api) => api.getAccountApi().v1AccountDeletePost(DeleteAccountRequest.build((b) => void (b.password = 'pw'))),
    method: 'POST',
    url: 'v1/Account/Delete',
    body: '{"password":"pw"}',
  },
  {
    name: 'v1AccountRefreshTokenPost',
    // The second argument carries extras from the caller. They are merged with the operation's own
    // secure entry, which is why the expected extras hold both.
    call: (api) =>
      api.getAccountApi().v1AccountRefreshTokenPost(
        RefreshTokenRequest.build((b) => void (b.refreshToken = 'r1')),
        { isAccountRefreshTokenPost: true },
      ),
    method: 'POST',
    url: 'v1/Account/RefreshToken',
    body: '{"refreshToken":"r1"}',
    extra: { secure: SECURE, isAccountRefreshTokenPost: true },
  },
  {
    name: 'v1ApplicationSettingsGetAppMigrationTextGet',
    // The one row that expects the key header. Its value comes from the client option set in the
    // test body, not from this call.
    call: (api) => api.getApplicationSettingsApi().v1ApplicationSettingsGetAppMigrationTextGet(DeviceType.android),
    method: 'GET',
    url: 'v1/ApplicationSettings/GetAppMigrationText?deviceType=Android',
    headers: { 'API-KEY': 'key-from-build-settings' },
  },
  {
    name: 'v1BookingGetGet',
    call: (api) => api.getBookingApi().v1BookingGetGet('ABC123'),
    method: 'GET',
    url: 'v1/Booking/Get?bookingNumber=ABC123',
  },
  {
    name: 'v1BookingGetBookingOverviewGet',
    call: (api) => api.getBookingApi().v1BookingGetBookingOverviewGet(),
    method: 'GET',
    url: 'v1/Booking/GetBookingOverview',
  },
  {
    name: 'v1ChecklistGetGet',
    call: (api) => api.getChecklistApi().v1ChecklistGetGet('ABC123'),
    method: 'GET',
    url: 'v1/Checklist/Get?bookingNumber=ABC123',
  },
  {
    name: 'v1ChecklistCreatePost',
    // Splits its arguments: the booking number goes into the query and the item into the body.
    call: (api) => api.getChecklistApi().v1ChecklistCreatePost('ABC123', newItem),
    method: 'POST',
    url: 'v1/Checklist/Create?bookingNumber=ABC123',
    body: '{"isChecked":false,"text":"Sonnencreme & Hut"}',
  },
  {
    name: 'v1ChecklistUpdatePut',
    call: (api) => api.getChecklistApi().v1ChecklistUpdatePut(checklistItem),
    method: 'PUT',
    url: 'v1/Checklist/Update',
    body: '{"id":7,"isChecked":true,"text":"Pass"}',
  },
  {
    name: 'v1ChecklistDeleteDelete',
    call: (api) => api.getChecklistApi().v1ChecklistDeleteDelete(7),
    method: 'DELETE',
    url: 'v1/Checklist/Delete?id=7',
  },
  {
    name: 'v1DocumentDownloadDocumentGet',
    // The callback does nothing here; progress is tested over real HTTP. This row is about the
    // binary response type.
    call: (api) => api.getDocumentApi().v1DocumentDownloadDocumentGet(9, 'ABC123', () => undefined),
    method: 'GET',
    url: 'v1/Document/DownloadDocument?documentId=9&bookingNumber=ABC123',
    bytes: true,
  },
  {
    name: 'v1FlightGetDetailsGet',
    call: (api) => api.getFlightApi().v1FlightGetDetailsGet(3, 'ABC123'),
    method: 'GET',
    url: 'v1/Flight/GetDetails?flightId=3&bookingNumber=ABC123',
  },
  {
    name: 'v1FlightGetOverviewGet',
    // Another enum in a query: outwardFlight is written as OutwardFlight.
    call: (api) => api.getFlightApi().v1FlightGetOverviewGet(FlightModelType.outwardFlight, 'ABC123'),
    method: 'GET',
    url: 'v1/Flight/GetOverview?flightType=OutwardFlight&bookingNumber=ABC123',
  },
  {
    name: 'v1HolidayExtrasGetParkingGet',
    call: (api) => api.getHolidayExtrasApi().v1HolidayExtrasGetParkingGet('ABC123'),
    method: 'GET',
    url: 'v1/HolidayExtras/GetParking?bookingNumber=ABC123',
  },
  {
    name: 'v1InsuranceGetGet',
    call: (api) => api.getInsuranceApi().v1InsuranceGetGet('ABC123'),
    method: 'GET',
    url: 'v1/Insurance/Get?bookingNumber=ABC123',
  },
  {
    name: 'v1UserDeviceAddPost',
    call: (api) =>
      api.getUserDeviceApi().v1UserDeviceAddPost(
        AddUserDeviceRequest.build((b) => {
          b.pushNotificationId = 'fcm';
          b.deviceId = 'dev';
        }),
      ),
    method: 'POST',
    url: 'v1/UserDevice/Add',
    body: '{"pushNotificationId":"fcm","deviceId":"dev"}',
  },
  {
    name: 'v1WeatherGetWeatherGet with all values',
    // The query follows the order of the arguments, and its names start with capitals, unlike
    // those of the other operations.
    call: (api) => api.getWeatherApi().v1WeatherGetWeatherGet('Palma de Mallorca', 'ES', 'PMI', 39.57, 2.65),
    method: 'GET',
    url: 'v1/Weather/GetWeather?CityName=Palma+de+Mallorca&CountryCode=ES&IataCode=PMI&Latitude=39.57&Longitude=2.65',
  },
  {
    name: 'v1WeatherGetWeatherGet with a city only',
    // Omitted arguments leave no empty parameters behind. The ö is escaped as its two UTF-8 bytes,
    // C3 and B6.
    call: (api) => api.getWeatherApi().v1WeatherGetWeatherGet('Köln'),
    method: 'GET',
    url: 'v1/Weather/GetWeather?CityName=K%C3%B6ln',
  },
  {
    name: 'v1WeatherGetWeatherGet with no values',
    // With no values at all, the question mark is dropped as well.
    call: (api) => api.getWeatherApi().v1WeatherGetWeatherGet(),
    method: 'GET',
    url: 'v1/Weather/GetWeather',
  },
];

// The table has 21 rows for 19 operations, because the weather call appears three times with
// different arguments.
describe('the 19 operations on the wire', () => {
  it.each(operations)('$name', async (operation) => {
    // The JSON type matters even without a body: empty JSON gives absent data, while an empty
    // text/plain body fails where a model is expected. One answer can thus serve operations with
    // different results.
    const { api, transport } = client(
      { status: 204, contentType: JSON_TYPE },
      { appMigrationApiKey: 'key-from-build-settings' },
    );
    await operation.call(api);
    // Guards against a repeated or additional request, which the checks on the first one would not
    // notice.
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request?.method).toBe(operation.method);
    expect(request?.url).toBe(BASE + operation.url);
    expect(request?.headers.getContentType()).toBe(operation.body === undefined ? undefined : 'application/json');
    expect(request?.body).toBe(operation.body);
    // toEqual covers the whole object, so an extra that leaks in from elsewhere fails the row.
    expect(request?.extra).toEqual(operation.extra ?? { secure: SECURE });
    expect(request?.responseType).toBe(operation.bytes ? 'arraybuffer' : 'text');
    for (const [name, value] of Object.entries(operation.headers ?? {})) expect(request?.headers.get(name)).toBe(value);
    // The key is configured for this client in each row, so its absence shows that it is not sent
    // along with other operations.
    if (!operation.headers) expect(request?.headers.get('API-KEY')).toBeUndefined();
  });

  it('lets the caller header replace the configured API key', async () => {
    const { api, transport } = client({ status: 204, contentType: JSON_TYPE }, { appMigrationApiKey: 'configured' });
    // Both sources are set, configured in the client and given in the call, so the result shows
    // which one wins.
    await api
      .getApplicationSettingsApi()
      .v1ApplicationSettingsGetAppMigrationTextGet(DeviceType.ios, { 'API-KEY': 'given' });
    expect(transport.requests[0]?.headers.get('API-KEY')).toBe('given');
    expect(transport.requests[0]?.url).toContain('deviceType=Ios');
  });

  it('keeps the base address path whether or not it ends in a slash', async () => {
    // Joining without care would give tenantv1 for the first base or a double slash for the
    // second; both must end in the same address.
    for (const baseUrl of ['https://api.example.com/tenant', 'https://api.example.com/tenant/']) {
      const transport = fakeTransport();
      await new JorviApi({ baseUrl, adapter: transport.adapter }).getAccountApi().v1AccountLogoutGet();
      expect(transport.requests[0]?.url).toBe('https://api.example.com/tenant/v1/Account/Logout');
    }
  });

  it('hands out a new endpoint object per accessor call, sharing one client', () => {
    const { api } = client();
    const first = api.getBookingApi();
    const second = api.getBookingApi();
    // toBe compares identity: the endpoint objects differ, yet they hold the very same client and
    // registry, so changes to the client reach them all.
    expect(first).not.toBe(second);
    expect(first.http).toBe(second.http);
    expect(first.serializers).toBe(api.serializers);
  });
});

describe('answers', () => {
  // Covers two awkward inputs: a time with seven fractional digits, which is finer than
  // milliseconds, and a text that is null instead of missing.
  const checklistJson =
    '[{"id":12,"isChecked":true,"text":"Pass","created":"2026-02-01T10:00:00.1234567Z"},{"id":14,"isChecked":false,"text":null}]';

  it('decodes JSON under a JSON content type into models', async () => {
    const { api } = client({ contentType: JSON_TYPE, body: checklistJson });
    const response = await api.getChecklistApi().v1ChecklistGetGet('ABC123');
    expect(response.statusCode).toBe(200);
    expect(response.data?.map((item) => item.id)).toEqual([12, 14]);
    // The JSON plugin removes null-valued keys before the model is read, so the null arrives as
    // undefined.
    expect(response.data?.[1]?.text).toBeUndefined();
    expect(response.extra).toEqual({ secure: SECURE });
  });

  // The content type decides the reading: under a JSON type the quotes are syntax and disappear,
  // otherwise the body is taken as it stands. An empty JSON body is not an error here but gives
  // undefined.
  it.each([
    ['an empty JSON body gives absent data', { contentType: JSON_TYPE, body: '' }, undefined],
    [
      'a JSON string under a JSON type is the text',
      { contentType: JSON_TYPE, body: '"https://parking.example.com/?a=1"' },
      'https://parking.example.com/?a=1',
    ],
    [
      'a plain body under another type is the text',
      { contentType: 'text/plain', body: 'https://parking.example.com/x' },
      'https://parking.example.com/x',
    ],
    ['a body without a content type is the text', { body: 'plain' }, 'plain'],
  ])('parking: %s', async (_name, answer, expected) => {
    const { api } = client(answer);
    expect((await api.getHolidayExtrasApi().v1HolidayExtrasGetParkingGet('ABC123')).data).toBe(expected);
  });

  it('delivers bytes to the download, with any content type', async () => {
    // Contains 0xff and 0x00; the first would be replaced if the body passed through UTF-8
    // decoding, so a detour through text would show.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    const { api } = client({ contentType: 'application/pdf', body: pdf });
    const response = await api.getDocumentApi().v1DocumentDownloadDocumentGet(1, 'ABC123');
    expect(response.data).toBeInstanceOf(Uint8Array);
    // Spread into plain arrays so that only the byte values are compared, not the class of the
    // container.
    expect([...(response.data ?? [])]).toEqual([...pdf]);
  });

  // The last value of a row is what the error keeps. If parsing fails, that is the raw text; if
  // parsing works but the type does not fit, it is the parsed value, so the body "42" in quotes is
  // kept as the text 42. The integer 9007199254740993 is 2^53 + 1, which a JavaScript number would
  // round to 9007199254740992, so it is kept as text.
  it.each([
    [
      'invalid JSON under a JSON type',
      { contentType: JSON_TYPE, body: '{"id": ' },
      (api: JorviApi) => api.getBookingApi().v1BookingGetGet('A'),
      '{"id": ',
    ],
    [
      'an enum text that names no member',
      { contentType: JSON_TYPE, body: '{"type":"Sideways"}' },
      (api: JorviApi) => api.getFlightApi().v1FlightGetDetailsGet(1, 'A'),
      { type: 'Sideways' },
    ],
    [
      'a create answered "42" instead of 42',
      { contentType: JSON_TYPE, body: '"42"' },
      (api: JorviApi) => api.getChecklistApi().v1ChecklistCreatePost('A', newItem),
      '42',
    ],
    [
      'an empty text body where a model is expected',
      { contentType: 'text/plain', body: '' },
      (api: JorviApi) => api.getInsuranceApi().v1InsuranceGetGet('A'),
      '',
    ],
    [
      'an integer beyond 2^53',
      { contentType: JSON_TYPE, body: '9007199254740993' },
      (api: JorviApi) => api.getChecklistApi().v1ChecklistCreatePost('A', newItem),
      '9007199254740993',
    ],
  ])('fails with kind unknown and keeps the answer: %s', async (_name, answer, call, keptData) => {
    const { api } = client({ status: 200, ...answer });
    // A call that succeeds by mistake yields undefined and then fails the instance check below.
    const error: unknown = await call(api).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    const apiError = error instanceof ApiError ? error : undefined;
    expect(apiError?.kind).toBe(ApiErrorKind.unknown);
    expect(apiError?.response?.status).toBe(200);
    expect(apiError?.response?.data).toEqual(keptData);
  });

  it('yields the integer id of a created item', async () => {
    // Counterpart to the quoted "42" above: only a bare JSON number is accepted as the id.
    const { api } = client({ status: 200, contentType: JSON_TYPE, body: '42' });
    expect((await api.getChecklistApi().v1ChecklistCreatePost('A', newItem)).data).toBe(42);
  });

  it('decodes the body before the status check: a 403 with non-JSON under a JSON type is a format failure with the text', async () => {
    const seen: ApiError[] = [];
    const transport = fakeTransport({ status: 403, contentType: JSON_TYPE, body: 'User should accept the policies!' });
    // The interceptor notes the error and rejects with it again; returning normally would turn the
    // failure into a success.
    const api = new JorviApi({
      baseUrl: BASE,
      adapter: transport.adapter,
      interceptors: [{ onError: (error) => (seen.push(error), Promise.reject(error)) }],
    });
    await expect(api.getBookingApi().v1BookingGetBookingOverviewGet()).rejects.toBeInstanceOf(ApiError);
    // The kind is unknown and not badResponse, because the parse failure comes first. Code that
    // looks for a 403 therefore has to read the response status and cannot rely on the kind.
    expect(seen[0]?.kind).toBe(ApiErrorKind.unknown);
    expect(seen[0]?.response?.status).toBe(403);
    expect(seen[0]?.response?.data).toBe('User should accept the policies!');
  });

  it('reports a status outside 2xx as a bad response with the decoded body', async () => {
    const { api } = client({
      status: 404,
      statusText: 'Not Found',
      contentType: JSON_TYPE,
      body: '{"message":"no such booking"}',
    });
    const error = await api
      .getBookingApi()
      .v1BookingGetGet('X')
      .catch((e: unknown) => e);
    // This body parses, so the status check is reached and decides the kind. The data stays a
    // plain object and is not read as a booking.
    expect(error).toMatchObject({
      kind: ApiErrorKind.badResponse,
      response: { status: 404, data: { message: 'no such booking' } },
    });
  });

  it('returns the answer of an operation without data unchanged', async () => {
    const { api } = client({ status: 200, contentType: 'text/plain', body: 'ok' });
    const response = await api.getAccountApi().v1AccountLogoutGet();
    // Although the operation promises no data, the text ok is passed through and not discarded.
    expect(response).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: 'ok' });
  });
});

describe('a body that cannot be encoded', () => {
  it('fails with kind unknown before anything is sent', async () => {
    // Imported here because only this test works with the parts beneath the facade.
    const { defineModel, kinds, required } = await import('../../src/codec/descriptor');
    const { DateTime } = await import('../../src/core/date_time');
    const { callOperation } = await import('../../src/api/request_template');
    const { answers } = await import('../../src/api/operation');
    const Stamped = defineModel('TestStampedBody', { at: required(kinds.dateTime) });
    const { api, transport } = client();
    const body = Stamped.build((b) => {
      // A local time is the trigger: the date-time serializer accepts only UTC, so encoding this
      // body throws.
      b.at = DateTime.local({ year: 2024, month: 5, day: 1 });
    });
    // The shared registry is built once and kept, so a model declared inside a test is added to a
    // registry derived from it.
    const registry = api.serializers.toBuilder().add(Stamped).build();
    // Calls the template directly, as no operation of the facade takes this model. The catch turns
    // the rejection into a value for the checks below.
    const error = await callOperation(
      { http: api.http, serializers: registry },
      {
        method: 'POST',
        path: '/v1/Test/Stamp',
        query: [{ name: 'bookingNumber', value: 'A', kind: kinds.string }],
        body: { value: body, kind: kinds.model(Stamped) },
      },
      answers.int,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The config is filled in although nothing was sent: the path is still relative, with the base
    // beside it, and the query is an object that has not been written into the address.
    expect(error).toMatchObject({
      kind: ApiErrorKind.unknown,
      config: { url: '/v1/Test/Stamp', method: 'POST', params: { bookingNumber: 'A' }, baseURL: BASE },
    });
    expect((error as ApiError).message).toContain('Must be in utc for serialization.');
    // Proves that encoding comes before sending, so the server cannot have acted on a call that
    // fails this way.
    expect(transport.requests).toHaveLength(0);
  });
});
