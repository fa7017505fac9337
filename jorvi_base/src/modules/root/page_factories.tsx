import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { DocumentRouteArgs, TravelDocumentsRouteArgs } from '../../gears/router/route_args';
import type { RouteValue } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import { accommodationDetailPage } from '../accommodation_detail/accommodation_detail_screen';
import { AllMatchingOffersScreen } from '../all_matching_offers/all_matching_offers_screen';
import { BookingItemsScreen } from '../booking_items/booking_items_screen';
import { BookingOverviewScreen } from '../booking_overview/booking_overview_screen';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { bookingNumberOf } from '../dashboard/use_booking_detail_cubit';
import { flightDetailPage } from '../flight_detail/flight_detail_screen';
import { insuranceDetailsPage } from '../insurance_details/insurance_details_screen';
import { LicensesScreen } from '../licenses/licenses_screen';
import { DocumentScreen } from '../document_viewer/document_screen';
import { LoginScreen } from '../login/login_screen';
import { NotificationsScreen } from '../notifications/notifications_screen';
import { PaymentInfoDetailsScreen } from '../payment_info_details/payment_info_details_screen';
import { PrivacyPolicyScreen } from '../privacy_policy/privacy_policy_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { TermsOfUseScreen } from '../terms_of_use/terms_of_use_screen';
import { TravelDocumentsScreen } from '../travel_documents/travel_documents_screen';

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
