/*
 * Turns an address path into a page, and a page's parameters into the route value a screen would
 * push. `matchLocation` compares the path with the page templates and returns decoded strings;
 * `routeFromParams` then checks and converts those strings through a table of builders. The steps
 * are separate on purpose of their results: a path can match a page and still give an argument
 * error, as an accommodation id of "abc" does.
 */
import { isFlightTypeName } from './route_args';
import {
  AccommodationDetailRoute,
  AllMatchingOffersRoute,
  BookingItemsRoute,
  BookingOverviewRoute,
  DashboardRoute,
  DocumentRoute,
  FlightDetailRoute,
  InsuranceDetailsRoute,
  LicensesRoute,
  LoginRoute,
  NotificationsRoute,
  PaymentInfoDetailsRoute,
  PrivacyPolicyRoute,
  ProfileRoute,
  RootRoute,
  TermsOfUseRoute,
  TravelDocumentsRoute,
  type RouteValue,
} from './routes';
import { PAGE_ROUTES, ROOT_PAGE, type PageRoute, type RouteName } from './route_table';

/** A route parameter that is missing or does not parse; the page shows its error page. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/**
 * Values may be undefined, so a builder has to go through the checks below before it uses one.
 */
export type PathParams = Readonly<Record<string, string | undefined>>;

/**
 * An empty string counts as missing, so a builder never receives one from here.
 */
function text(params: PathParams, name: string): string {
  const value = params[name];
  if (value === undefined || value === '') throw new RouteArgumentError(`Missing path parameter ${name}`);
  return value;
}

/**
 * The pattern runs before `Number` because `Number` alone would also accept "1e3", "0x10" or " 5
 * ". Leading zeros are allowed: "007" gives 7.
 */
function integer(params: PathParams, name: string): number {
  const value = text(params, name);
  const parsed = /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
  // Catches two cases at once: NaN from text that failed the pattern, and digits too large to be
  // held exactly, such as "9007199254740993".
  if (!Number.isSafeInteger(parsed))
    throw new RouteArgumentError(`Path parameter ${name} is not an integer: "${value}"`);
  return parsed;
}

function flightType(params: PathParams) {
  const value = text(params, 'flightType');
  if (!isFlightTypeName(value))
    throw new RouteArgumentError(`Path parameter flightType names no flight type: "${value}"`);
  return value;
}

/** Builds each page's route value from the path parameters alone. */
const FROM_PATH: Readonly<Record<RouteName, (params: PathParams) => RouteValue>> = {
  RootRoute: () => RootRoute,
  // A tab route has no page of its own, so its name builds the value of the tab's first page; the
  // two other tab entries do the same.
  DashboardTabRoute: () => BookingOverviewRoute,
  BookingOverviewRoute: () => BookingOverviewRoute,
  DashboardRoute: (p) => DashboardRoute({ bookingNumber: text(p, 'bookingNumber') }),
  NotificationsTabRoute: () => NotificationsRoute,
  NotificationsRoute: () => NotificationsRoute,
  ProfileTabRoute: () => ProfileRoute,
  ProfileRoute: () => ProfileRoute,
  BookingItemsRoute: (p) => BookingItemsRoute({ bookingNumber: text(p, 'bookingNumber') }),
  AccommodationDetailRoute: (p) =>
    AccommodationDetailRoute({
      bookingNumber: text(p, 'bookingNumber'),
      accommodationId: integer(p, 'accommodationId'),
    }),
  FlightDetailRoute: (p) => FlightDetailRoute({ bookingNumber: text(p, 'bookingNumber'), flightType: flightType(p) }),
  TravelDocumentsRoute: (p) => TravelDocumentsRoute({ bookingNumber: text(p, 'bookingNumber') }),
  InsuranceDetailsRoute: (p) => InsuranceDetailsRoute({ bookingNumber: text(p, 'bookingNumber') }),
  PaymentInfoDetailsRoute: (p) => PaymentInfoDetailsRoute({ bookingNumber: text(p, 'bookingNumber') }),
  // The document id is checked first, so when both parameters are bad the error names documentId.
  DocumentRoute: (p) =>
    DocumentRoute({ documentId: integer(p, 'documentId'), bookingNumber: text(p, 'bookingNumber') }),
  AllMatchingOffersRoute: (p) => AllMatchingOffersRoute({ bookingNumber: text(p, 'bookingNumber') }),
  LicensesRoute: () => LicensesRoute,
  PrivacyPolicyRoute: () => PrivacyPolicyRoute,
  TermsOfUseRoute: () => TermsOfUseRoute,
  LoginRoute: () => LoginRoute,
};

export type RouteBuild =
  { readonly ok: true; readonly route: RouteValue } | { readonly ok: false; readonly error: RouteArgumentError };

/** The route value of a page from its path parameters; a bad parameter gives the error instead. */
export function routeFromParams(name: RouteName, params: PathParams): RouteBuild {
  try {
    return { ok: true, route: FROM_PATH[name](params) };
  } catch (error) {
    // Only a bad parameter becomes a result; any other error is rethrown so that a programming
    // mistake is not shown as a bad address.
    if (error instanceof RouteArgumentError) return { ok: false, error };
    throw error;
  }
}

/**
 * Dropping empty parts makes leading, trailing and doubled slashes irrelevant:
 * "/dashboard//booking/" gives ["dashboard", "booking"].
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * The template "/dashboard/booking/:bookingNumber" with the path "/dashboard/booking/A%2F1" gives
 * { bookingNumber: "A/1" }. Splitting happens before decoding, so an escaped slash stays inside
 * its segment. Fixed segments are compared undecoded and case-sensitively.
 */
function matchTemplate(template: string, pathname: string): Record<string, string> | null {
  const wanted = segments(template);
  const given = segments(pathname);
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of wanted.entries()) {
    const value = given[i] ?? '';
    if (part.startsWith(':')) {
      try {
        // `decodeURIComponent` throws on a malformed escape such as "%zz"; the path then counts as
        // no match instead of failing the caller.
        params[part.slice(1)] = decodeURIComponent(value);
      } catch {
        return null;
      }
    } else if (part !== value) return null;
  }
  return params;
}

export interface LocationMatch {
  readonly page: PageRoute;
  readonly params: Record<string, string>;
}

/** The page whose template matches the address path exactly, or null. */
export function matchLocation(pathname: string): LocationMatch | null {
  // The root has children and is therefore absent from `PAGE_ROUTES`, so the loop below could not
  // find it. Both "" and "/" end here.
  if (segments(pathname).length === 0) return { page: ROOT_PAGE, params: {} };
  // The first match in table order wins, so a new template that overlaps an earlier one would be
  // hidden by it.
  for (const page of PAGE_ROUTES) {
    const params = matchTemplate(page.template, pathname);
    // A page without parameters yields an empty object, which is truthy and so still counts as a
    // match.
    if (params) return { page, params };
  }
  return null;
}
