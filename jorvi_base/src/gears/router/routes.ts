/*
 * Builds the frozen values that stand for a route together with its arguments and address. Routes
 * without arguments are constants made while the module loads; routes with arguments are functions
 * that make a new value on each call. Both go through `routeValue`, which takes the declared path
 * and the absolute template from the route table and fills in the placeholders. A constant whose
 * name is missing from that table therefore throws at load, while a function throws only when
 * called.
 */
import {
  AccommodationDetailRouteArgs,
  AllMatchingOffersRouteArgs,
  BookingItemsRouteArgs,
  DashboardRouteArgs,
  DocumentRouteArgs,
  FlightDetailRouteArgs,
  InsuranceDetailsRouteArgs,
  PaymentInfoDetailsRouteArgs,
  TravelDocumentsRouteArgs,
  type FlightTypeName,
} from './route_args';
import { declaredPath, PAGE_ROUTES, type RouteName } from './route_table';

/** An argument record: its fields, the optional screen key and its text form. */
export interface RouteArgs {
  readonly key?: string | undefined;
  toString(): string;
}

/** The argument record each route carries; null for the routes without arguments. */
export interface RouteArgsByName {
  /**
   * Routes without arguments are listed with null instead of being left out, because `ArgsOf`
   * indexes this interface with every `RouteName`.
   */
  readonly RootRoute: null;
  readonly DashboardTabRoute: null;
  readonly BookingOverviewRoute: null;
  readonly DashboardRoute: DashboardRouteArgs;
  readonly NotificationsTabRoute: null;
  readonly NotificationsRoute: null;
  readonly ProfileTabRoute: null;
  readonly ProfileRoute: null;
  readonly BookingItemsRoute: BookingItemsRouteArgs;
  readonly AccommodationDetailRoute: AccommodationDetailRouteArgs;
  readonly FlightDetailRoute: FlightDetailRouteArgs;
  readonly TravelDocumentsRoute: TravelDocumentsRouteArgs;
  readonly InsuranceDetailsRoute: InsuranceDetailsRouteArgs;
  readonly PaymentInfoDetailsRoute: PaymentInfoDetailsRouteArgs;
  readonly DocumentRoute: DocumentRouteArgs;
  readonly AllMatchingOffersRoute: AllMatchingOffersRouteArgs;
  readonly LicensesRoute: null;
  readonly PrivacyPolicyRoute: null;
  readonly TermsOfUseRoute: null;
  readonly LoginRoute: null;
}

export type ArgsOf<N extends RouteName> = RouteArgsByName[N];

/** What a screen pushes for route `N`: its name, its arguments and the address of its page. */
export interface RouteValueOf<N extends RouteName> {
  readonly routeName: N;
  /** The path template as the route table declares it. */
  readonly path: string;
  readonly args: ArgsOf<N>;
  /**
   * Not a full copy of what the address holds: `DashboardRoute` and `AllMatchingOffersRoute` leave
   * it empty although their location contains the booking number. Read the number from `args`.
   */
  readonly rawPathParams: Readonly<Record<string, string | number>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
  /** The absolute address that opens this page, parameters filled in. */
  readonly location: string;
}

/** The value of any route; its name tells the type of its arguments. */
export type RouteValue = { [N in RouteName]: RouteValueOf<N> }[RouteName];

/** The absolute template of a route's page; the tab routes open their first page. */
export function absoluteTemplate(name: RouteName): string {
  // Answered before the lookup because `PAGE_ROUTES` holds only entries without children, and the
  // root has some.
  if (name === 'RootRoute') return '/';
  // The tab routes have children too, so they are not in `PAGE_ROUTES` either. Each maps to its
  // empty-path child, whose template equals the tab's own path: DashboardTabRoute gives
  // "/dashboard". A new tab needs an entry here, or the lookup below throws.
  const tabPages: Partial<Record<RouteName, RouteName>> = {
    DashboardTabRoute: 'BookingOverviewRoute',
    NotificationsTabRoute: 'NotificationsRoute',
    ProfileTabRoute: 'ProfileRoute',
  };
  const pageName = tabPages[name] ?? name;
  const page = PAGE_ROUTES.find((p) => p.name === pageName);
  if (!page) throw new Error(`${name} has no page`);
  return page.template;
}

/**
 * The template "/dashboard/booking/:bookingNumber/document/:documentId" with bookingNumber "A/1"
 * and documentId 7 gives "/dashboard/booking/A%2F1/document/7". The encoding keeps a slash in a
 * value from adding a segment, and `matchTemplate` undoes it when the address is read back.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/:(\w+)/g, (_, name: string) => {
    const value = values[name];
    // Only undefined counts as missing; 0 and an empty string are filled in. Values without a
    // placeholder are ignored.
    if (value === undefined) throw new Error(`Missing path parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

/**
 * `rawPathParams` is published on the value, while `locationValues` only fills the address and
 * defaults to the same record. A route that publishes no raw parameters but has placeholders must
 * pass the fourth argument, or `fillTemplate` throws.
 */
function routeValue<N extends RouteName>(
  routeName: N,
  args: ArgsOf<N>,
  rawPathParams: Record<string, string | number>,
  locationValues: Record<string, string | number> = rawPathParams,
): RouteValueOf<N> {
  // The freeze is shallow, so the two parameter records are frozen separately; `args` is guarded
  // only by its readonly fields. The constants below are shared by all importers, which is why a
  // change to one must not be possible.
  return Object.freeze({
    routeName,
    path: declaredPath(routeName),
    args,
    rawPathParams: Object.freeze(rawPathParams),
    queryParams: Object.freeze({}),
    fragment: '',
    location: fillTemplate(absoluteTemplate(routeName), locationValues),
  });
}

export const RootRoute = routeValue('RootRoute', null, {});
/**
 * Has the same location as `BookingOverviewRoute`, "/dashboard"; the two differ in name and in
 * declared path, "dashboard" against "".
 */
export const DashboardTabRoute = routeValue('DashboardTabRoute', null, {});
export const NotificationsTabRoute = routeValue('NotificationsTabRoute', null, {});
export const ProfileTabRoute = routeValue('ProfileTabRoute', null, {});
export const BookingOverviewRoute = routeValue('BookingOverviewRoute', null, {});
export const NotificationsRoute = routeValue('NotificationsRoute', null, {});
export const ProfileRoute = routeValue('ProfileRoute', null, {});
export const LicensesRoute = routeValue('LicensesRoute', null, {});
export const PrivacyPolicyRoute = routeValue('PrivacyPolicyRoute', null, {});
export const TermsOfUseRoute = routeValue('TermsOfUseRoute', null, {});
export const LoginRoute = routeValue('LoginRoute', null, {});

interface BookingParams {
  /**
   * Goes into the argument record only, never into the address, so a value rebuilt from a path has
   * no key.
   */
  readonly key?: string;
  readonly bookingNumber: string;
}

export function DashboardRoute({ key, bookingNumber }: BookingParams): RouteValueOf<'DashboardRoute'> {
  // Booking number "A1" gives the location "/dashboard/booking/A1", while the declared path stays
  // "booking/:bookingNumber", relative to the tab.
  return routeValue('DashboardRoute', new DashboardRouteArgs(bookingNumber, key), {}, { bookingNumber });
}

export function BookingItemsRoute({ key, bookingNumber }: BookingParams): RouteValueOf<'BookingItemsRoute'> {
  return routeValue('BookingItemsRoute', new BookingItemsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function AccommodationDetailRoute({
  key,
  bookingNumber,
  accommodationId,
}: BookingParams & { readonly accommodationId: number }): RouteValueOf<'AccommodationDetailRoute'> {
  // The numeric id is turned into text only in the address, where 42 becomes
  // ".../details/accommodation/42"; `args` and `rawPathParams` keep the number.
  return routeValue('AccommodationDetailRoute', new AccommodationDetailRouteArgs(bookingNumber, accommodationId, key), {
    bookingNumber,
    accommodationId,
  });
}

export function FlightDetailRoute({
  key,
  bookingNumber,
  flightType,
}: BookingParams & { readonly flightType: FlightTypeName }): RouteValueOf<'FlightDetailRoute'> {
  // The member name goes into the address as it is, which is the form `isFlightTypeName` accepts
  // when the path is parsed again.
  return routeValue('FlightDetailRoute', new FlightDetailRouteArgs(bookingNumber, flightType, key), {
    bookingNumber,
    flightType,
  });
}

export function TravelDocumentsRoute({ key, bookingNumber }: BookingParams): RouteValueOf<'TravelDocumentsRoute'> {
  return routeValue('TravelDocumentsRoute', new TravelDocumentsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function InsuranceDetailsRoute({ key, bookingNumber }: BookingParams): RouteValueOf<'InsuranceDetailsRoute'> {
  // The address is "/insurance_details/A1", not below "/dashboard", so the path itself does not
  // show the dashboard that back leads to.
  return routeValue('InsuranceDetailsRoute', new InsuranceDetailsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function PaymentInfoDetailsRoute({
  key,
  bookingNumber,
}: BookingParams): RouteValueOf<'PaymentInfoDetailsRoute'> {
  return routeValue('PaymentInfoDetailsRoute', new PaymentInfoDetailsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function DocumentRoute({
  key,
  documentId,
  bookingNumber,
}: BookingParams & { readonly documentId: number }): RouteValueOf<'DocumentRoute'> {
  // Placeholders are filled by name, so the order here need not follow the template, where the
  // booking number comes first.
  return routeValue('DocumentRoute', new DocumentRouteArgs(documentId, bookingNumber, key), {
    documentId,
    bookingNumber,
  });
}

export function AllMatchingOffersRoute({ key, bookingNumber }: BookingParams): RouteValueOf<'AllMatchingOffersRoute'> {
  // The empty third argument keeps `rawPathParams` empty; the fourth still supplies the booking
  // number the template needs.
  return routeValue(
    'AllMatchingOffersRoute',
    new AllMatchingOffersRouteArgs(bookingNumber, key),
    {},
    { bookingNumber },
  );
}
