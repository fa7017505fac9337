import { matchLocation, routeFromParams, type PathParams } from './route_parsing';
import { BookingOverviewRoute, DashboardRoute, ProfileRoute } from './routes';
import type { RouteName } from './route_table';

const dashboardOf = (params: PathParams) => {
  const bookingNumber = params.bookingNumber;
  return bookingNumber === undefined || bookingNumber === '' ? null : DashboardRoute({ bookingNumber }).location;
};
const overview = () => BookingOverviewRoute.location;
const profile = () => ProfileRoute.location;

/**
 * Where back leads from a page that has nothing under it (opened by its
 * address): a booking's pages lead to its dashboard, a dashboard to the
 * overview, the licence and legal pages to the profile. The tab roots and
 * the login page have nothing above them.
 */
const ABOVE: Readonly<Partial<Record<RouteName, (params: PathParams) => string | null>>> = {
  DashboardRoute: overview,
  BookingItemsRoute: dashboardOf,
  AccommodationDetailRoute: dashboardOf,
  FlightDetailRoute: dashboardOf,
  TravelDocumentsRoute: dashboardOf,
  InsuranceDetailsRoute: dashboardOf,
  PaymentInfoDetailsRoute: dashboardOf,
  DocumentRoute: dashboardOf,
  AllMatchingOffersRoute: dashboardOf,
  LicensesRoute: profile,
  PrivacyPolicyRoute: profile,
  TermsOfUseRoute: profile,
};

/**
 * The address of the page above the page at `pathname`, or null when there is
 * none. An address that names no page leads to the nearest page its path lies
 * under (not the root or the login page), else to the overview.
 */
export function pageAbove(pathname: string): string | null {
  const match = matchLocation(pathname);
  if (!match) return nearestPageUnder(pathname) ?? overview();
  return ABOVE[match.page.name]?.(match.params) ?? null;
}

function nearestPageUnder(pathname: string): string | null {
  const parts = pathname.split('/').filter((part) => part !== '');
  for (let length = parts.length - 1; length > 0; length--) {
    const address = `/${parts.slice(0, length).join('/')}`;
    const match = matchLocation(address);
    if (!match || match.page.name === 'LoginRoute') continue;
    if (routeFromParams(match.page.name, match.params).ok) return address;
  }
  return null;
}
