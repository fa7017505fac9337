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
import { PAGE_ROUTES, type RouteName } from './route_table';

/** An argument record: its fields, the optional screen key and its text form. */
export interface RouteArgs {
  readonly key?: string | undefined;
  toString(): string;
}

/** What a screen pushes: the route, its arguments and the address of its page. */
export interface RouteValue<A extends RouteArgs | null = RouteArgs | null> {
  readonly routeName: RouteName;
  /** The path template as the route table declares it. */
  readonly path: string;
  readonly args: A | null;
  readonly rawPathParams: Readonly<Record<string, string | number>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
  /** The absolute address that opens this page, parameters filled in. */
  readonly location: string;
}

const DECLARED_PATHS: Readonly<Record<RouteName, string>> = {
  RootRoute: '/',
  DashboardTabRoute: 'dashboard',
  BookingOverviewRoute: '',
  DashboardRoute: 'booking/:bookingNumber',
  NotificationsTabRoute: 'notifications',
  NotificationsRoute: '',
  ProfileTabRoute: 'profile',
  ProfileRoute: '',
  BookingItemsRoute: 'dashboard/booking/:bookingNumber/details',
  AccommodationDetailRoute: 'dashboard/booking/:bookingNumber/details/accommodation/:accommodationId',
  FlightDetailRoute: 'dashboard/booking/:bookingNumber/details/flight/:flightType',
  TravelDocumentsRoute: 'dashboard/booking/:bookingNumber/documents',
  InsuranceDetailsRoute: 'insurance_details/:bookingNumber',
  PaymentInfoDetailsRoute: 'payment_info/:bookingNumber',
  DocumentRoute: 'dashboard/booking/:bookingNumber/document/:documentId',
  AllMatchingOffersRoute: 'dashboard/booking/:bookingNumber/all-matching-offers',
  LicensesRoute: 'profile/licenses',
  PrivacyPolicyRoute: 'profile/privacyPolicy',
  TermsOfUseRoute: 'profile/termsOfUse',
  LoginRoute: '/login',
};

/** The absolute template of a route's page; the tab routes open their first page. */
export function absoluteTemplate(name: RouteName): string {
  if (name === 'RootRoute') return '/';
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

export function fillTemplate(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/:(\w+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`Missing path parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

function routeValue<A extends RouteArgs | null>(
  routeName: RouteName,
  args: A | null,
  rawPathParams: Record<string, string | number>,
  locationValues: Record<string, string | number> = rawPathParams,
): RouteValue<A> {
  return Object.freeze({
    routeName,
    path: DECLARED_PATHS[routeName],
    args,
    rawPathParams: Object.freeze(rawPathParams),
    queryParams: Object.freeze({}),
    fragment: '',
    location: fillTemplate(absoluteTemplate(routeName), locationValues),
  });
}

const constantRoute = (name: RouteName): RouteValue<null> => routeValue<null>(name, null, {});

export const RootRoute = constantRoute('RootRoute');
export const DashboardTabRoute = constantRoute('DashboardTabRoute');
export const NotificationsTabRoute = constantRoute('NotificationsTabRoute');
export const ProfileTabRoute = constantRoute('ProfileTabRoute');
export const BookingOverviewRoute = constantRoute('BookingOverviewRoute');
export const NotificationsRoute = constantRoute('NotificationsRoute');
export const ProfileRoute = constantRoute('ProfileRoute');
export const LicensesRoute = constantRoute('LicensesRoute');
export const PrivacyPolicyRoute = constantRoute('PrivacyPolicyRoute');
export const TermsOfUseRoute = constantRoute('TermsOfUseRoute');
export const LoginRoute = constantRoute('LoginRoute');

interface BookingParams {
  readonly key?: string;
  readonly bookingNumber: string;
}

export function DashboardRoute({ key, bookingNumber }: BookingParams): RouteValue<DashboardRouteArgs> {
  return routeValue('DashboardRoute', new DashboardRouteArgs(bookingNumber, key), {}, { bookingNumber });
}

export function BookingItemsRoute({ key, bookingNumber }: BookingParams): RouteValue<BookingItemsRouteArgs> {
  return routeValue('BookingItemsRoute', new BookingItemsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function AccommodationDetailRoute({
  key,
  bookingNumber,
  accommodationId,
}: BookingParams & { readonly accommodationId: number }): RouteValue<AccommodationDetailRouteArgs> {
  return routeValue('AccommodationDetailRoute', new AccommodationDetailRouteArgs(bookingNumber, accommodationId, key), {
    bookingNumber,
    accommodationId,
  });
}

export function FlightDetailRoute({
  key,
  bookingNumber,
  flightType,
}: BookingParams & { readonly flightType: FlightTypeName }): RouteValue<FlightDetailRouteArgs> {
  return routeValue('FlightDetailRoute', new FlightDetailRouteArgs(bookingNumber, flightType, key), { bookingNumber, flightType });
}

export function TravelDocumentsRoute({ key, bookingNumber }: BookingParams): RouteValue<TravelDocumentsRouteArgs> {
  return routeValue('TravelDocumentsRoute', new TravelDocumentsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function InsuranceDetailsRoute({ key, bookingNumber }: BookingParams): RouteValue<InsuranceDetailsRouteArgs> {
  return routeValue('InsuranceDetailsRoute', new InsuranceDetailsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function PaymentInfoDetailsRoute({ key, bookingNumber }: BookingParams): RouteValue<PaymentInfoDetailsRouteArgs> {
  return routeValue('PaymentInfoDetailsRoute', new PaymentInfoDetailsRouteArgs(bookingNumber, key), { bookingNumber });
}

export function DocumentRoute({ key, documentId, bookingNumber }: BookingParams & { readonly documentId: number }): RouteValue<DocumentRouteArgs> {
  return routeValue('DocumentRoute', new DocumentRouteArgs(documentId, bookingNumber, key), { documentId, bookingNumber });
}

export function AllMatchingOffersRoute({ key, bookingNumber }: BookingParams): RouteValue<AllMatchingOffersRouteArgs> {
  return routeValue('AllMatchingOffersRoute', new AllMatchingOffersRouteArgs(bookingNumber, key), {}, { bookingNumber });
}
