import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { DocumentRouteArgs, TravelDocumentsRouteArgs } from '../../gears/router/route_args';
import type { RouteValue } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import { bookingNumberOf } from '../dashboard/use_booking_detail_cubit';
import { LoginScreen } from '../login/login_screen';
import { lazyPageFactory, lazyScreen } from './lazy_page';

// Every screen but the first one (the login page) loads when it is first shown.
const AllMatchingOffersScreen = lazyScreen(() => import('../all_matching_offers/all_matching_offers_screen').then((m) => m.AllMatchingOffersScreen));
const DocumentScreen = lazyScreen(() => import('../document_viewer/document_screen').then((m) => m.DocumentScreen));
const BookingItemsScreen = lazyScreen(() => import('../booking_items/booking_items_screen').then((m) => m.BookingItemsScreen));
const BookingOverviewScreen = lazyScreen(() => import('../booking_overview/booking_overview_screen').then((m) => m.BookingOverviewScreen));
const DashboardScreen = lazyScreen(() => import('../dashboard/dashboard_screen').then((m) => m.DashboardScreen));
const LicensesScreen = lazyScreen(() => import('../licenses/licenses_screen').then((m) => m.LicensesScreen));
const NotificationsScreen = lazyScreen(() => import('../notifications/notifications_screen').then((m) => m.NotificationsScreen));
const PaymentInfoDetailsScreen = lazyScreen(() => import('../payment_info_details/payment_info_details_screen').then((m) => m.PaymentInfoDetailsScreen));
const PrivacyPolicyScreen = lazyScreen(() => import('../privacy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen));
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));
const TermsOfUseScreen = lazyScreen(() => import('../terms_of_use/terms_of_use_screen').then((m) => m.TermsOfUseScreen));
const TravelDocumentsScreen = lazyScreen(() => import('../travel_documents/travel_documents_screen').then((m) => m.TravelDocumentsScreen));
const accommodationDetailPage = lazyPageFactory(() => import('../accommodation_detail/accommodation_detail_screen').then((m) => m.accommodationDetailPage));
const flightDetailPage = lazyPageFactory(() => import('../flight_detail/flight_detail_screen').then((m) => m.flightDetailPage));
const insuranceDetailsPage = lazyPageFactory(() => import('../insurance_details/insurance_details_screen').then((m) => m.insuranceDetailsPage));

/** The routes that show a page of their own (the tab routes only host their tab's pages). */
export type PageName = Exclude<RouteName, 'RootRoute' | 'DashboardTabRoute' | 'NotificationsTabRoute' | 'ProfileTabRoute'>;

/** Shown for an address whose parameters do not parse, or that names no page. */
export function RouteErrorPage({ message }: { message: string }) {
  return (
    <IonPage data-testid="RouteErrorPage">
      <IonContent className="ion-padding">
        <p data-testid="RouteErrorMessage">{message}</p>
      </IonContent>
    </IonPage>
  );
}

/** One page factory per page route; each gets the route value built from the address. */
export const PAGE_FACTORIES: Readonly<Record<PageName, (route: RouteValue) => ReactElement>> = {
  BookingOverviewRoute: () => <BookingOverviewScreen />,
  DashboardRoute: (route) => <DashboardScreen bookingNumber={bookingNumberOf(route.args)} />,
  NotificationsRoute: () => <NotificationsScreen />,
  ProfileRoute: () => <ProfileScreen />,
  BookingItemsRoute: (route) => <BookingItemsScreen bookingNumber={bookingNumberOf(route.args)} />,
  AccommodationDetailRoute: accommodationDetailPage,
  FlightDetailRoute: flightDetailPage,
  TravelDocumentsRoute: ({ args }) => (args instanceof TravelDocumentsRouteArgs ? <TravelDocumentsScreen bookingNumber={args.bookingNumber} /> : <RouteErrorPage message="TravelDocumentsRoute without arguments" />),
  InsuranceDetailsRoute: insuranceDetailsPage,
  PaymentInfoDetailsRoute: (route) => <PaymentInfoDetailsScreen bookingNumber={bookingNumberOf(route.args)} />,
  DocumentRoute: ({ args }) => (args instanceof DocumentRouteArgs ? <DocumentScreen bookingNumber={args.bookingNumber} documentId={args.documentId} /> : <RouteErrorPage message="DocumentRoute without arguments" />),
  AllMatchingOffersRoute: (route) => <AllMatchingOffersScreen bookingNumber={bookingNumberOf(route.args)} />,
  LicensesRoute: () => <LicensesScreen />,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  TermsOfUseRoute: () => <TermsOfUseScreen />,
  LoginRoute: () => <LoginScreen />,
};
