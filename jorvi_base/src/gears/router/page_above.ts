import { matchLocation, type PathParams } from './route_parsing';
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

/** The address of the page above the page at `pathname`, or null when there is none. */
export function pageAbove(pathname: string): string | null {
  const match = matchLocation(pathname);
  if (!match) return null;
  return ABOVE[match.page.name]?.(match.params) ?? null;
}
