/*
 * Checks that the table of pages matches the route table, and that `buildPage` turns a route value
 * into an element of the right screen with the route's arguments as props. The elements are only
 * inspected by type and props; no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  AccommodationDetailRoute,
  DocumentRoute,
  FlightDetailRoute,
  LoginRoute,
  type RouteValue,
} from '../../src/gears/router/routes';
import { PAGE_ROUTES } from '../../src/gears/router/route_table';
import { buildPage, isPageRoute, PAGE_TABLE } from '../../src/modules/root/page_table';
import {
  AccommodationDetailScreen,
  DocumentScreen,
  FlightDetailScreen,
  LoginScreen,
} from '../../src/modules/root/page_screens';

describe('page table', () => {
  it('has a page for every page route of the route table', () => {
    // Sorting both sides makes order irrelevant, so a route without a page fails, and so does a
    // page without a route.
    expect(Object.keys(PAGE_TABLE).sort()).toEqual(PAGE_ROUTES.map((p) => p.name).sort());
  });

  it.each<[string, RouteValue, unknown, Record<string, unknown>]>([
    [
      'FlightDetailRoute',
      FlightDetailRoute({ bookingNumber: '4711', flightType: 'outwardFlight' }),
      FlightDetailScreen,
      { bookingNumber: '4711', flightType: 'outwardFlight' },
    ],
    [
      'DocumentRoute',
      DocumentRoute({ bookingNumber: '4711', documentId: 12 }),
      DocumentScreen,
      { bookingNumber: '4711', documentId: 12 },
    ],
    [
      'AccommodationDetailRoute',
      AccommodationDetailRoute({ bookingNumber: '9', accommodationId: 5 }),
      AccommodationDetailScreen,
      { bookingNumber: '9', accommodationId: 5 },
    ],
    ['LoginRoute', LoginRoute, LoginScreen, {}],
  ])('builds %s with the fields of its arguments', (_name, route, screen, props) => {
    // Narrows the type for `buildPage` and names the route if the check fails.
    if (!isPageRoute(route)) throw new Error(`${route.routeName} has no page`);
    const element = buildPage(route, PAGE_TABLE);
    expect(element.type).toBe(screen);
    expect(element.props).toEqual(props);
  });
});
