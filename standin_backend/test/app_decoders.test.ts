import { describe, expect, it } from 'vitest';
import { kinds, type Kind } from 'jorvi_api/src/codec/descriptor';
import { parseJson, type JsonValue } from 'jorvi_api/src/codec/json';
import { AccommodationModel } from 'jorvi_api/src/model/accommodation';
import { BookingDetailModel } from 'jorvi_api/src/model/booking_detail';
import { BookingOverviewModel } from 'jorvi_api/src/model/booking_overview';
import { AddChecklistModel, ChecklistModel } from 'jorvi_api/src/model/checklist';
import { FlightModel, FlightOverviewModel } from 'jorvi_api/src/model/flight';
import { InsuranceModel } from 'jorvi_api/src/model/insurance';
import {
  AddUserDeviceRequest,
  AppMigrationInfo,
  DeleteAccountRequest,
  LoginResponse,
  RefreshTokenRequest,
  Tenant,
  UserLoginRequest,
} from 'jorvi_api/src/model/login_messages';
import { WeatherModel } from 'jorvi_api/src/model/weather';
import { standardSerializers } from 'jorvi_api/src/serializers';
import { OPERATIONS } from '../src/api/v1_router';
import { DELETION_USER, FIXTURE_USERS } from '../src/fixtures/users';
import type { UserFixture } from '../src/fixtures/types';
import { Driver, list, record } from './support';

/**
 * Every answer of the stand-in, for every fixture, read through the app's own
 * wire codec; every request body written by it. A fixture the app cannot read
 * fails here, not in an end-to-end run.
 */

const registry = standardSerializers();
const covered = new Set<string>();

async function send(driver: Driver, method: string, target: string, options: { token?: string; body?: JsonValue; headers?: Record<string, string> } = {}): Promise<Response> {
  covered.add(`${method} ${target.split('?')[0] ?? ''}`);
  const response = await driver.call(method, target, {
    ...(options.token !== undefined ? { token: options.token } : {}),
    ...(options.body !== undefined ? { json: options.body } : {}),
    ...(options.headers ? { headers: options.headers } : {}),
  });
  expect(response.status, `${method} ${target}`).toBe(200);
  return response;
}

/** Decodes an answer as the app does: JSON through the registry, for the operation's answer type. */
async function decode<K extends Kind>(response: Response, kind: K) {
  expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
  return registry.deserialize(parseJson(await response.text()), kind);
}

const encode = <K extends Kind>(value: Parameters<typeof registry.serialize<K>>[0], kind: K): JsonValue => registry.serialize(value, kind);

async function walkUser(driver: Driver, user: UserFixture): Promise<void> {
  const loginBody = encode(
    UserLoginRequest.build((b) => {
      b.email = user.email;
      b.password = user.password;
      b.tenant = Tenant.belmar;
    }),
    kinds.model(UserLoginRequest),
  );
  const login = await decode(await send(driver, 'POST', '/v1/Account/Login', { body: loginBody }), kinds.model(LoginResponse));
  const refreshBody = encode(RefreshTokenRequest.build((b) => { b.refreshToken = login?.refreshToken ?? ''; }), kinds.model(RefreshTokenRequest));
  const tokens = await decode(await send(driver, 'POST', '/v1/Account/RefreshToken', { body: refreshBody }), kinds.model(LoginResponse));
  expect(tokens?.accessTokenExpiration?.isUtc).toBe(true);
  const token = tokens?.accessToken ?? '';

  const deviceBody = encode(AddUserDeviceRequest.build((b) => { b.pushNotificationId = 'fcm-token'; b.deviceId = 'device-1'; }), kinds.model(AddUserDeviceRequest));
  await send(driver, 'POST', '/v1/UserDevice/Add', { token, body: deviceBody });

  const overview = await decode(await send(driver, 'GET', '/v1/Booking/GetBookingOverview', { token }), kinds.listOf(kinds.model(BookingOverviewModel)));
  for (const entry of overview ?? []) {
    const number = entry.bookingNumber ?? '';
    const detail = await decode(await send(driver, 'GET', `/v1/Booking/Get?bookingNumber=${number}`, { token }), kinds.model(BookingDetailModel));
    expect(detail?.bookingNumber).toBe(number);
    await decode(await send(driver, 'GET', `/v1/Checklist/Get?bookingNumber=${number}`, { token }), kinds.listOf(kinds.model(ChecklistModel)));
    await decode(await send(driver, 'GET', `/v1/HolidayExtras/GetParking?bookingNumber=${number}`, { token }), kinds.string);

    const destination = detail?.destination;
    const query = new URLSearchParams();
    const weatherParams: Array<[string, string | number | undefined]> = [
      ['CityName', destination?.cityName], ['CountryCode', destination?.countryName], ['IataCode', destination?.destinationCode],
      ['Latitude', destination?.latitude], ['Longitude', destination?.longitude],
    ];
    for (const [key, value] of weatherParams) if (value !== undefined) query.append(key, String(value));
    const search = query.toString();
    await decode(await send(driver, 'GET', `/v1/Weather/GetWeather${search === '' ? '' : `?${search}`}`, { token }), kinds.model(WeatherModel));

    for (const flightType of ['InwardFlight', 'OutwardFlight', 'IntermediateFlight']) {
      const flights = await decode(await send(driver, 'GET', `/v1/Flight/GetOverview?flightType=${flightType}&bookingNumber=${number}`, { token }), kinds.model(FlightOverviewModel));
      for (const id of flights?.flightIds ?? []) {
        const flight = await decode(await send(driver, 'GET', `/v1/Flight/GetDetails?flightId=${id}&bookingNumber=${number}`, { token }), kinds.model(FlightModel));
        expect(flight?.id).toBe(id);
      }
    }
    for (const service of detail?.services ?? []) {
      if (service.type?.name === 'accommodation' || service.type?.name === 'accommodationCruiseShip') {
        const stay = await decode(await send(driver, 'GET', `/v1/Accommodation/Get?id=${service.id ?? 0}&bookingNumber=${number}`, { token }), kinds.model(AccommodationModel));
        expect(stay?.id).toBe(service.id);
      }
      if (service.type?.name === 'insurance') {
        await decode(await send(driver, 'GET', `/v1/Insurance/Get?bookingNumber=${number}`, { token }), kinds.model(InsuranceModel));
      }
    }
    for (const doc of detail?.documents ?? []) {
      const bytes = await (await send(driver, 'GET', `/v1/Document/DownloadDocument?documentId=${doc.id ?? 0}&bookingNumber=${number}`, { token })).arrayBuffer();
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    }

    const addBody = encode(AddChecklistModel.build((b) => { b.isChecked = false; b.text = 'Neuer Punkt'; }), kinds.model(AddChecklistModel));
    const id = await decode(await send(driver, 'POST', `/v1/Checklist/Create?bookingNumber=${number}`, { token, body: addBody }), kinds.int);
    const updateBody = encode(ChecklistModel.build((b) => { b.id = id ?? 0; b.isChecked = true; }), kinds.model(ChecklistModel));
    await send(driver, 'PUT', '/v1/Checklist/Update', { token, body: updateBody });
    await send(driver, 'DELETE', `/v1/Checklist/Delete?id=${id ?? 0}`, { token });
  }
  await send(driver, 'GET', '/v1/Account/Logout', { token });
}

describe('answers read through the app’s wire codec', () => {
  it('decodes every answer for every fixture user, over all 19 operations', async () => {
    const driver = new Driver();
    for (const email of FIXTURE_USERS.filter((u) => u.mustAcceptPolicies).map((u) => u.email)) {
      await driver.control('POST', 'accept-policies', { email });
    }
    await driver.control('POST', 'migration', { isMigrationEnabled: true, text: '<p>Neue App</p>' });
    const migration = await decode(
      await send(driver, 'GET', '/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android', { headers: { 'API-KEY': '00000000-0000-0000-0000-000000000000' } }),
      kinds.model(AppMigrationInfo),
    );
    expect(migration?.data?.isMigrationEnabled).toBe(true);

    for (const user of FIXTURE_USERS) await walkUser(driver, user);

    const { accessToken: token } = await driver.login(DELETION_USER);
    await send(driver, 'POST', '/v1/Account/Delete', { token, body: encode(DeleteAccountRequest.build((b) => { b.password = DELETION_USER.password; }), kinds.model(DeleteAccountRequest)) });

    expect([...covered].sort()).toEqual(OPERATIONS.map((op) => `${op.method} ${op.path}`).sort());
  });

  it('decodes the demo user’s date-times as UTC, including a value sent without a zone', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    const response = await driver.call('GET', '/v1/Booking/Get?bookingNumber=BLM-240002', { token });
    const raw = record(await response.clone().json());
    expect(String(raw.bookingDate)).toMatch(/T\d\d:\d\d:\d\d$/);
    const detail = await decode(response, kinds.model(BookingDetailModel));
    expect(detail?.bookingDate?.isUtc).toBe(true);
    expect(list(raw.services).length).toBe(detail?.services?.length);
  });
});
