import { TEST_LOGINS } from 'standin_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { ServiceLocator } from '../../src/gears/locator';
import { BookingServiceType, FlightType } from '../../src/gears/database/models/stored_enums';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { createMemoryPlatform } from '../../src/gears/platform/memory_platform';
import { registerServices } from '../../src/gears/register_services';
import { AuthService } from '../../src/gears/services/auth/auth_service';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { SessionService } from '../../src/gears/services/session/session_service';
import { AppMigrationApiKeyToken, PlatformToken } from '../../src/gears/service_tokens';
import { formatTime } from '../../src/gears/utils/date_time_utils';
import { startTestStandin, type TestStandin } from '../services/test_standin';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  await standin.stop();
});

async function demoSession() {
  const platform = createMemoryPlatform();
  const locator = new ServiceLocator();
  locator.registerSingleton(
    TenantDataToken,
    tenantDataFixture({ developApiUrl: new URL(standin.url), environment: 'dev' }),
  );
  locator.registerSingleton(PlatformToken, platform);
  locator.registerSingleton(AppMigrationApiKeyToken, 'test-migration-key');
  await registerServices(locator, 'DEV');
  // Storage is set up before the login, because the session's services keep their records in
  // boxes.
  await HiveProvider.init(platform.boxFiles);
  const auth = locator.get(AuthService);
  const session = locator.get(SessionService);
  await auth.initialize();
  await session.initialize();
  expect(await auth.login(TEST_LOGINS.demo.email, TEST_LOGINS.demo.password)).toBe(LoginResult.success);
  // A successful login does not yet mean a ready session; services is read only after it has
  // settled.
  await session.settled();
  const services = session.services;
  if (!services) throw new Error('no session');
  return services;
}

describe('detail refreshes against the stand-in', () => {
  it('every flight direction, hotel and insurance of the demo user converts and is stored', async () => {
    const services = await demoSession();
    expect(await services.bookingOverviewService.updateBookingOverviews()).toBe(UpdateResult.success);
    // With the empty fallback, a missing overview fails at the length check below instead of
    // passing as a loop without rounds.
    const bookings = services.bookingOverviewService.box.values[0]?.list ?? [];
    expect(bookings.length).toBeGreaterThan(3);
    // The counters prove that the loop reached both branches. Without them, data with no hotel or
    // insurance would pass with those checks never run.
    let hotels = 0;
    let insurances = 0;
    for (const { bookingNumber } of bookings) {
      if (!bookingNumber) continue;
      expect(await services.bookingDetailService.updateBookingDetail(bookingNumber)).toBe(UpdateResult.success);
      for (const type of FlightType.values) {
        expect(await services.flightService.updateFlightsForType(bookingNumber, type)).toBe(UpdateResult.success);
      }
      for (const service of services.bookingDetailService.getValue(bookingNumber)?.services ?? []) {
        // Compared with null and not by truthiness, so an id of 0 would still be refreshed.
        if (service.accommodationId !== null) {
          expect(await services.accommodationService.updateHotelDetail(bookingNumber, service.accommodationId)).toBe(
            UpdateResult.success,
          );
          expect(services.accommodationService.getDetail(service.accommodationId)?.hotel?.name).toEqual(
            expect.any(String),
          );
          hotels++;
        }
        if (service.type === BookingServiceType.insurance) {
          expect(await services.insuranceDetailsService.insuranceDetails(bookingNumber)).toBe(UpdateResult.success);
          insurances++;
        }
      }
    }
    expect(hotels).toBeGreaterThan(2);
    expect(insurances).toBeGreaterThan(0);

    // From here on nothing is requested: the reads depend on the loop having stored these
    // bookings.
    const toDestination = services.flightService.getFlightOverview('BLM-240001', FlightType.inwardFlight);
    const leg = toDestination?.flights[0];
    expect([leg?.flightNumber, leg?.departure?.code, leg?.destination?.code]).toEqual(['BX1234', 'FRA', 'PMI']);
    // A missing time makes the expression null or undefined, which fails the comparison instead of
    // throwing in formatTime.
    expect(leg?.departure?.time && formatTime(leg.departure.time, 'de')).toBe('06:35');
    expect(leg?.checkInUrl?.protocol).toBe('https:');
    const crete = services.flightService.getFlightOverview('BLM-240002', FlightType.outwardFlight);
    // Two legs in one direction, which also checks that their order survives storing.
    expect(crete?.flights.map((f) => f.flightNumber)).toEqual(['AE7102', 'AE4417']);
    expect(services.accommodationService.getDetail(5101)?.hotel?.description).toContain('Cala Serena');
    expect(services.insuranceDetailsService.getValue('BLM-240001')?.components?.length).toBe(3);
  });
});
