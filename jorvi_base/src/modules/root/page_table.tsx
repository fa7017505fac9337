import type { ReactElement } from 'react';
import type { ArgsOf, RouteValue, RouteValueOf } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import {
  AccommodationDetailScreen,
  AllMatchingOffersScreen,
  BookingItemsScreen,
  BookingOverviewScreen,
  DashboardScreen,
  DocumentScreen,
  FlightDetailScreen,
  InsuranceDetailsScreen,
  LicensesScreen,
  LoginScreen,
  NotificationsScreen,
  PaymentInfoDetailsScreen,
  PrivacyPolicyScreen,
  ProfileScreen,
  TermsOfUseScreen,
  TravelDocumentsScreen,
} from './page_screens';

/** The routes that show a page of their own (the tab routes only host their tab's pages). */
export type PageName = Exclude<
  RouteName,
  'RootRoute' | 'DashboardTabRoute' | 'NotificationsTabRoute' | 'ProfileTabRoute'
>;

/** Builds a route's page from the route's own argument record. */
export type PageFactory<N extends PageName> = (args: ArgsOf<N>) => ReactElement;

export type PageTable = { readonly [N in PageName]: PageFactory<N> };

/** The value of a route that shows a page. */
export type PageRouteValue = { [N in PageName]: RouteValueOf<N> }[PageName];

/** One page per page route; the addresses of the pages stand in the route table. */
export const PAGE_TABLE: PageTable = {
  BookingOverviewRoute: () => <BookingOverviewScreen />,
  DashboardRoute: ({ bookingNumber }) => <DashboardScreen bookingNumber={bookingNumber} />,
  NotificationsRoute: () => <NotificationsScreen />,
  ProfileRoute: () => <ProfileScreen />,
  BookingItemsRoute: ({ bookingNumber }) => <BookingItemsScreen bookingNumber={bookingNumber} />,
  AccommodationDetailRoute: ({ bookingNumber, accommodationId }) => (
    <AccommodationDetailScreen bookingNumber={bookingNumber} accommodationId={accommodationId} />
  ),
  FlightDetailRoute: ({ bookingNumber, flightType }) => (
    <FlightDetailScreen bookingNumber={bookingNumber} flightType={flightType} />
  ),
  TravelDocumentsRoute: ({ bookingNumber }) => <TravelDocumentsScreen bookingNumber={bookingNumber} />,
  InsuranceDetailsRoute: ({ bookingNumber }) => <InsuranceDetailsScreen bookingNumber={bookingNumber} />,
  PaymentInfoDetailsRoute: ({ bookingNumber }) => <PaymentInfoDetailsScreen bookingNumber={bookingNumber} />,
  DocumentRoute: ({ bookingNumber, documentId }) => (
    <DocumentScreen bookingNumber={bookingNumber} documentId={documentId} />
  ),
  AllMatchingOffersRoute: ({ bookingNumber }) => <AllMatchingOffersScreen bookingNumber={bookingNumber} />,
  LicensesRoute: () => <LicensesScreen />,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  TermsOfUseRoute: () => <TermsOfUseScreen />,
  LoginRoute: () => <LoginScreen />,
};

export function isPageRoute(route: RouteValue): route is PageRouteValue {
  return route.routeName in PAGE_TABLE;
}

/** The page of a route, built by its factory from the route's arguments. */
export function buildPage<N extends PageName>(route: RouteValueOf<N>, pages: PageTable): ReactElement {
  const factory: PageFactory<N> = pages[route.routeName];
  return factory(route.args);
}
