import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JorviApi } from 'jorvi_api/client';
import { parseJson } from 'jorvi_api';
import {
  kinds,
  BookingDetailModel,
  AddChecklistModel,
  ChecklistModel,
  FlightModelType,
  AddUserDeviceRequest,
  DeleteAccountRequest,
  DeviceType,
  RefreshTokenRequest,
  Tenant,
  UserLoginRequest,
  standardSerializers,
} from 'jorvi_api/wire';
import { OPERATIONS } from '../src/api/v1_router';
import { DELETION_USER, FIXTURE_USERS } from '../src/fixtures/users';
import type { UserFixture } from '../src/fixtures/types';
import { startStandin, type RunningStandin } from '../src/server';
import { Driver, list, record } from './support';

/**
 * Every answer of the stand-in, for every fixture, read by the app's own
 * back-end client (endpoint classes, answer checks and wire codec) over HTTP,
 * with every request body written by it. A fixture the app cannot read fails here.
 */

let running: RunningStandin;
/**
 * The bearer token for the next request, shared by the walk and the client's interceptor;
 * undefined sends no Authorization header.
 */
let token: string | undefined;

beforeAll(async () => {
  running = await startStandin({ testMode: true });
});
afterAll(async () => {
  await running.close();
});

/**
 * Call it after beforeAll has run, as it reads the address of the running server.
 */
function client(): JorviApi {
  return new JorviApi({
    baseUrl: running.url,
    appMigrationApiKey: '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
    interceptors: [
      {
        onRequest(config) {
          // Read on each request, not when the client is built, so one client can serve all users
          // in turn.
          if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
          return config;
        },
      },
    ],
  });
}

/**
 * Follows one user from login to logout. It needs a user whose login is accepted, so policies must
 * have been accepted beforehand where required.
 */
async function walkUser(api: JorviApi, user: UserFixture): Promise<void> {
  // Clears the previous user's token so that the login goes out without it.
  token = undefined;
  const login = await api.getAccountApi().v1AccountLoginPost(
    UserLoginRequest.build((b) => {
      b.email = user.email;
      b.password = user.password;
      b.tenant = Tenant.belmar;
    }),
  );
  // Only the refresh token of the login is used. The rest of the walk runs on the refreshed access
  // token, which shows that such a token is accepted too.
  const refreshed = await api.getAccountApi().v1AccountRefreshTokenPost(
    RefreshTokenRequest.build((b) => {
      b.refreshToken = login.data?.refreshToken ?? '';
    }),
    { isAccountRefreshTokenPost: true },
  );
  expect(refreshed.data?.accessTokenExpiration?.isUtc).toBe(true);
  token = refreshed.data?.accessToken;
  expect(token).toEqual(expect.any(String));

  await api.getUserDeviceApi().v1UserDeviceAddPost(
    AddUserDeviceRequest.build((b) => {
      b.pushNotificationId = 'fcm-token';
      b.deviceId = 'device-1';
    }),
  );
  // A user without bookings skips the loop and goes straight to the logout.
  const overview = (await api.getBookingApi().v1BookingGetBookingOverviewGet()).data ?? [];
  for (const entry of overview) {
    const number = entry.bookingNumber ?? '';
    const detail = (await api.getBookingApi().v1BookingGetGet(number)).data;
    expect(detail?.bookingNumber).toBe(number);
    expect((await api.getChecklistApi().v1ChecklistGetGet(number)).data).toEqual(expect.any(Array));
    expect((await api.getHolidayExtrasApi().v1HolidayExtrasGetParkingGet(number)).data).toEqual(expect.any(String));
    // The destination may be absent; the weather call then gets undefined arguments and must still
    // answer 200.
    const d = detail?.destination;
    expect(
      (
        await api
          .getWeatherApi()
          .v1WeatherGetWeatherGet(d?.cityName, d?.countryName, d?.destinationCode, d?.latitude, d?.longitude)
      ).statusCode,
    ).toBe(200);

    // All three types are asked for each booking, whether or not it has such flights; the answer
    // must still carry an id list, which may be empty.
    for (const flightType of [
      FlightModelType.inwardFlight,
      FlightModelType.outwardFlight,
      FlightModelType.intermediateFlight,
    ]) {
      const flights = (await api.getFlightApi().v1FlightGetOverviewGet(flightType, number)).data;
      expect(flights?.flightIds).toBeDefined();
      for (const id of flights?.flightIds ?? []) {
        const flight = (await api.getFlightApi().v1FlightGetDetailsGet(id, number)).data;
        // The detail must return the id asked for and the type of the list it came from, which
        // catches flights filed under the wrong type.
        expect([flight?.id, flight?.type]).toEqual([id, flightType]);
      }
    }
    for (const service of detail?.services ?? []) {
      // Both fields are optional in the model, and an entry without them cannot be looked up.
      if (service.type === undefined || service.id === undefined) continue;
      // Hotel and cruise ship services share the same accommodation endpoint.
      if (service.type.name === 'accommodation' || service.type.name === 'accommodationCruiseShip') {
        expect((await api.getAccommodationApi().v1AccommodationGetGet(service.id, number)).data?.id).toBe(service.id);
      }
    }
    // Asked only when the booking lists an insurance service, so a booking without one needs no
    // policy.
    if (detail?.services?.some((s) => s.type?.name === 'insurance')) {
      expect((await api.getInsuranceApi().v1InsuranceGetGet(number)).data?.policyNo).toEqual(expect.any(String));
    }
    for (const doc of detail?.documents ?? []) {
      const progress: number[] = [];
      const bytes = (
        await api
          .getDocumentApi()
          .v1DocumentDownloadDocumentGet(doc.id ?? 0, number, (received) => progress.push(received))
      ).data;
      // A PDF file begins with these five bytes, so an error page sent in place of the document
      // fails here.
      expect(new TextDecoder().decode(bytes?.subarray(0, 5))).toBe('%PDF-');
    }

    // Creates an item, ticks it by the returned id and deletes it again, so the walk covers the
    // writing operations and leaves the seeded list as it was.
    const id = (
      await api.getChecklistApi().v1ChecklistCreatePost(
        number,
        AddChecklistModel.build((b) => {
          b.isChecked = false;
          b.text = 'Neuer Punkt';
        }),
      )
    ).data;
    expect(Number.isInteger(id)).toBe(true);
    await api.getChecklistApi().v1ChecklistUpdatePut(
      ChecklistModel.build((b) => {
        b.id = id ?? 0;
        b.isChecked = true;
      }),
    );
    await api.getChecklistApi().v1ChecklistDeleteDelete(id ?? 0);
  }
  // Comes last because it still needs the token that the earlier calls used.
  expect((await api.getAccountApi().v1AccountLogoutGet()).statusCode).toBe(200);
}

async function control(path: string, body: object): Promise<void> {
  await fetch(`${running.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('answers read by the app’s back-end client', () => {
  it('decodes every answer for every fixture user, over all 19 operations', async () => {
    const api = client();
    // These users cannot log in until they accept, so this has to happen before the walks.
    for (const user of FIXTURE_USERS.filter((u) => u.mustAcceptPolicies))
      await control('accept-policies', { email: user.email });
    await control('migration', { isMigrationEnabled: true, text: '<p>Neue App</p>' });
    const migration = await api
      .getApplicationSettingsApi()
      .v1ApplicationSettingsGetAppMigrationTextGet(DeviceType.android);
    expect(migration.data?.data?.isMigrationEnabled).toBe(true);

    // Awaited one by one: parallel walks would overwrite each other's token.
    for (const user of FIXTURE_USERS) await walkUser(api, user);

    // Deletion comes after the walks because a deleted user can no longer be found at login. It
    // needs a fresh login without the old token.
    token = undefined;
    const login = await api.getAccountApi().v1AccountLoginPost(
      UserLoginRequest.build((b) => {
        b.email = DELETION_USER.email;
        b.password = DELETION_USER.password;
        b.tenant = Tenant.belmar;
      }),
    );
    token = login.data?.accessToken;
    const deleted = await api.getAccountApi().v1AccountDeletePost(
      DeleteAccountRequest.build((b) => {
        b.password = DELETION_USER.password;
      }),
    );
    expect(deleted.statusCode).toBe(200);

    const journal = list(await (await fetch(`${running.url}/__standin/journal`)).json()).map(record);
    expect(journal.every((entry) => entry.method !== undefined)).toBe(true);
    // The set folds repeated calls into one "METHOD path" entry each, whatever the number of users
    // or bookings.
    const sent = new Set(journal.map((entry) => `${String(entry.method)} ${String(entry.path)}`));
    // Equality works both ways: an operation that was never called fails, and so does a journalled
    // request that is not in OPERATIONS. A new operation therefore needs a call in the walk.
    expect([...sent].sort()).toEqual(OPERATIONS.map((op) => `${op.method} ${op.path}`).sort());
    // Checks the enum's form on the wire: `DeviceType.android` must be sent as "Android".
    const migrationRequest = journal.find((entry) => entry.path === '/v1/ApplicationSettings/GetAppMigrationText');
    expect(migrationRequest?.query).toBe('deviceType=Android');
  });
});

describe('date-times', () => {
  it('decode as UTC, including a value the fixtures send without a zone', async () => {
    const driver = new Driver();
    const { accessToken } = await driver.login();
    const response = await driver.call('GET', '/v1/Booking/Get?bookingNumber=BLM-240002', { token: accessToken });
    const text = await response.text();
    // Makes sure the raw value really has no zone: "T10:30:00" matches, while "T10:30:00Z" or an
    // offset at the end does not. Without this, the UTC check below could pass on a value that
    // names its zone.
    expect(String(record(JSON.parse(text)).bookingDate)).toMatch(/T\d\d:\d\d:\d\d$/);
    // The same text is parsed again with the client's own parser, since the first parse served
    // only to look at the raw string.
    const detail = standardSerializers().deserialize(parseJson(text), kinds.model(BookingDetailModel));
    expect(detail?.bookingDate?.isUtc).toBe(true);
    expect(detail?.period?.startDate?.isUtc).toBe(true);
  });
});
