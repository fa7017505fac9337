/*
 * Pins the route table and both directions between addresses and route values. `matchLocation`
 * finds the page and its parameters, `routeFromParams` parses these into a route, and the route's
 * `location` gives the address again. A parameter that can't be parsed comes back as a result with
 * `ok` false and an error, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { FlightType } from '../../src/gears/database/models/stored_enums';
import { FLIGHT_TYPE_NAMES, FlightDetailRouteArgs } from '../../src/gears/router/route_args';
import { matchLocation, routeFromParams } from '../../src/gears/router/route_parsing';
import {
  AccommodationDetailRoute,
  BookingOverviewRoute,
  DashboardRoute,
  DocumentRoute,
  FlightDetailRoute,
  LoginRoute,
} from '../../src/gears/router/routes';
import { PAGE_ROUTES, ROUTE_NAMES, ROUTE_TABLE } from '../../src/gears/router/route_table';

/**
 * Throws when no page matches, so a test that expects `ok` to be false can only pass because of a
 * refused parameter, not because of a mistyped address.
 */
function fromPath(pathname: string) {
  const match = matchLocation(pathname);
  if (!match) throw new Error(`no match for ${pathname}`);
  return routeFromParams(match.page.name, match.params);
}

describe('route table', () => {
  it('holds the 13 top-level entries in order and 20 routes in all', () => {
    expect(ROUTE_TABLE.map((e) => e.name)).toEqual([
      'RootRoute',
      'BookingItemsRoute',
      'AccommodationDetailRoute',
      'FlightDetailRoute',
      'TravelDocumentsRoute',
      'InsuranceDetailsRoute',
      'PaymentInfoDetailsRoute',
      'DocumentRoute',
      'AllMatchingOffersRoute',
      'LicensesRoute',
      'PrivacyPolicyRoute',
      'TermsOfUseRoute',
      'LoginRoute',
    ]);
    // The 13 top-level entries are included in the 20; the other seven, such as `DashboardRoute`,
    // are nested below them.
    expect(ROUTE_NAMES).toHaveLength(20);
    expect(ROUTE_TABLE.filter((e) => e.guard === 'loggedIn')).toHaveLength(9);
  });

  it.each([
    ['/dashboard', 'BookingOverviewRoute', 'dashboard'],
    ['/dashboard/booking/4711', 'DashboardRoute', 'dashboard'],
    ['/notifications', 'NotificationsRoute', 'notifications'],
    ['/profile', 'ProfileRoute', 'profile'],
    ['/profile/licenses', 'LicensesRoute', null],
    ['/dashboard/booking/4711/details', 'BookingItemsRoute', null],
    ['/login', 'LoginRoute', null],
  ])('%s shows %s in tab %s', (path, name, tab) => {
    const match = matchLocation(path);
    expect(match?.page.name).toBe(name);
    expect(match?.page.tab).toBe(tab);
  });

  it('every page route is rebuilt from its own address', () => {
    // The space and the slash in the booking number test the escaping: it has to travel as
    // `B%201%2F2`, since a bare slash would split it into two segments.
    const samples: Record<string, string> = {
      bookingNumber: 'B 1/2',
      accommodationId: '5',
      documentId: '12',
      flightType: 'inwardFlight',
    };
    for (const page of PAGE_ROUTES) {
      // A parameter name without a sample leaves its segment empty, so a route with a new
      // parameter needs an entry in `samples`.
      const location = page.template.replace(/:(\w+)/g, (_, n: string) => encodeURIComponent(samples[n] ?? ''));
      const built = fromPath(location);
      expect(built.ok, page.name).toBe(true);
      // `location` is built from the parsed arguments, so this holds only if decoding and encoding
      // undo each other.
      if (built.ok) expect(built.route.location).toBe(location);
    }
  });
});

describe('building a page from its path alone', () => {
  it("reads the flight type by its stored member's name and refuses an unknown one", () => {
    // The arrays are compared in order, so a member added, renamed or moved on one side alone
    // fails here.
    expect(FLIGHT_TYPE_NAMES).toEqual(FlightType.values.map((member) => member.name));
    const built = fromPath('/dashboard/booking/4711/details/flight/outwardFlight');
    // When parsing fails the left side is `false`, which fails the comparison without touching a
    // missing `route`.
    expect(built.ok && built.route.args).toEqual(new FlightDetailRouteArgs('4711', 'outwardFlight'));
    const bad = fromPath('/dashboard/booking/4711/details/flight/outward');
    expect(bad.ok).toBe(false);
    if (!bad.ok) expect(bad.error.message).toContain('outward');
  });

  // The last id consists of digits only but lies above 2^53 - 1, where a number can no longer hold
  // each integer exactly.
  it.each(['abc', '1.5', '99999999999999999999'])('refuses the document id %s', (id) => {
    expect(fromPath(`/dashboard/booking/4711/document/${id}`).ok).toBe(false);
  });

  it('parses the document id as an integer', () => {
    const built = fromPath('/dashboard/booking/4711/document/12');
    expect(built.ok && built.route.args).toMatchObject({ documentId: 12, bookingNumber: '4711' });
  });

  it('builds the dashboard and all-offers pages from the path too', () => {
    expect(fromPath('/dashboard/booking/4711').ok).toBe(true);
    expect(fromPath('/dashboard/booking/4711/all-matching-offers').ok).toBe(true);
  });
});

describe('route values', () => {
  it('keep integer path parameters as integers, and the dashboard none', () => {
    expect(AccommodationDetailRoute({ bookingNumber: '4711', accommodationId: 5 }).rawPathParams).toEqual({
      bookingNumber: '4711',
      accommodationId: 5,
    });
    const dashboard = DashboardRoute({ bookingNumber: '4711' });
    // The booking number is absent from the dashboard's own parameters, yet its `location` below
    // still contains 4711.
    expect(dashboard.rawPathParams).toEqual({});
    expect(dashboard.path).toBe('booking/:bookingNumber');
    expect(BookingOverviewRoute.path).toBe('');
    expect(dashboard.location).toBe('/dashboard/booking/4711');
    expect(DocumentRoute({ bookingNumber: '4711', documentId: 3 }).location).toBe('/dashboard/booking/4711/document/3');
    expect(LoginRoute).toMatchObject({
      routeName: 'LoginRoute',
      path: '/login',
      args: null,
      queryParams: {},
      fragment: '',
    });
  });

  it('argument records have their text form', () => {
    // A key that was not given prints as `null`, and each record has its own field order: the
    // document record puts `documentId` before `bookingNumber`.
    expect(String(FlightDetailRoute({ bookingNumber: '4711', flightType: 'inwardFlight' }).args)).toBe(
      'FlightDetailRouteArgs{key: null, bookingNumber: 4711, flightType: inwardFlight}',
    );
    expect(String(DocumentRoute({ key: 'k', bookingNumber: '9', documentId: 1 }).args)).toBe(
      'DocumentRouteArgs{key: k, documentId: 1, bookingNumber: 9}',
    );
  });
});
