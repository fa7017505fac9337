import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { DocumentRouteArgs, TravelDocumentsRouteArgs } from '../../gears/router/route_args';
import type { RouteValue } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import { BookingOverviewScreen } from '../booking_overview/booking_overview_screen';
import { DocumentScreen } from '../document_viewer/document_screen';
import { LoginScreen } from '../login/login_screen';
import { NotificationsScreen } from '../notifications/notifications_screen';
import { PrivacyPolicyScreen } from '../privacy_policy/privacy_policy_screen';
import { TermsOfUseScreen } from '../terms_of_use/terms_of_use_screen';
import { TravelDocumentsScreen } from '../travel_documents/travel_documents_screen';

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
  DashboardRoute: placeholder,
  NotificationsRoute: () => <NotificationsScreen />,
  ProfileRoute: placeholder,
  BookingItemsRoute: placeholder,
  AccommodationDetailRoute: placeholder,
  FlightDetailRoute: placeholder,
  TravelDocumentsRoute: ({ args }) => (args instanceof TravelDocumentsRouteArgs ? <TravelDocumentsScreen bookingNumber={args.bookingNumber} /> : <RouteErrorPage message="TravelDocumentsRoute without arguments" />),
  InsuranceDetailsRoute: placeholder,
  PaymentInfoDetailsRoute: placeholder,
  DocumentRoute: ({ args }) => (args instanceof DocumentRouteArgs ? <DocumentScreen bookingNumber={args.bookingNumber} documentId={args.documentId} /> : <RouteErrorPage message="DocumentRoute without arguments" />),
  AllMatchingOffersRoute: placeholder,
  LicensesRoute: placeholder,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  TermsOfUseRoute: () => <TermsOfUseScreen />,
  LoginRoute: () => <LoginScreen />,
};
