import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import type { RouteValue } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import { bookingNumberOf } from '../dashboard/use_booking_detail_cubit';
import { LoginScreen } from '../login/login_screen';
import { lazyPageFactory, lazyScreen } from './lazy_page';

// Every screen but the first one (the login page) loads when it is first shown.
const AllMatchingOffersScreen = lazyScreen(() => import('../all_matching_offers/all_matching_offers_screen').then((m) => m.AllMatchingOffersScreen));
const BookingItemsScreen = lazyScreen(() => import('../booking_items/booking_items_screen').then((m) => m.BookingItemsScreen));
const BookingOverviewScreen = lazyScreen(() => import('../booking_overview/booking_overview_screen').then((m) => m.BookingOverviewScreen));
const DashboardScreen = lazyScreen(() => import('../dashboard/dashboard_screen').then((m) => m.DashboardScreen));
const LicensesScreen = lazyScreen(() => import('../licenses/licenses_screen').then((m) => m.LicensesScreen));
const NotificationsScreen = lazyScreen(() => import('../notifications/notifications_screen').then((m) => m.NotificationsScreen));
const PaymentInfoDetailsScreen = lazyScreen(() => import('../payment_info_details/payment_info_details_screen').then((m) => m.PaymentInfoDetailsScreen));
const PrivacyPolicyScreen = lazyScreen(() => import('../privacy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen));
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));
const TermsOfUseScreen = lazyScreen(() => import('../terms_of_use/terms_of_use_screen').then((m) => m.TermsOfUseScreen));
const accommodationDetailPage = lazyPageFactory(() => import('../accommodation_detail/accommodation_detail_screen').then((m) => m.accommodationDetailPage));
const flightDetailPage = lazyPageFactory(() => import('../flight_detail/flight_detail_screen').then((m) => m.flightDetailPage));
const insuranceDetailsPage = lazyPageFactory(() => import('../insurance_details/insurance_details_screen').then((m) => m.insuranceDetailsPage));

/** The routes that show a page of their own (the tab routes only host their tab's pages). */
export type PageName = Exclude<RouteName, 'RootRoute' | 'DashboardTabRoute' | 'NotificationsTabRoute' | 'ProfileTabRoute'>;

/** Stands in for a screen until its screen is built; shows the route and its arguments. */
export function PlaceholderPage({ route }: { route: RouteValue }) {
  return (
    <IonPage data-testid={route.routeName}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{route.routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="RouteArgs">{route.args === null ? '' : String(route.args)}</p>
      </IonContent>
    </IonPage>
  );
}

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

const placeholder = (route: RouteValue) => <PlaceholderPage route={route} />;

/** One page factory per page route; each gets the route value built from the address. */
export const PAGE_FACTORIES: Readonly<Record<PageName, (route: RouteValue) => ReactElement>> = {
  BookingOverviewRoute: () => <BookingOverviewScreen />,
  DashboardRoute: (route) => <DashboardScreen bookingNumber={bookingNumberOf(route.args)} />,
  NotificationsRoute: () => <NotificationsScreen />,
  ProfileRoute: () => <ProfileScreen />,
  BookingItemsRoute: (route) => <BookingItemsScreen bookingNumber={bookingNumberOf(route.args)} />,
  AccommodationDetailRoute: accommodationDetailPage,
  FlightDetailRoute: flightDetailPage,
  TravelDocumentsRoute: placeholder,
  InsuranceDetailsRoute: insuranceDetailsPage,
  PaymentInfoDetailsRoute: (route) => <PaymentInfoDetailsScreen bookingNumber={bookingNumberOf(route.args)} />,
  DocumentRoute: placeholder,
  AllMatchingOffersRoute: (route) => <AllMatchingOffersScreen bookingNumber={bookingNumberOf(route.args)} />,
  LicensesRoute: () => <LicensesScreen />,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  TermsOfUseRoute: () => <TermsOfUseScreen />,
  LoginRoute: () => <LoginScreen />,
};
