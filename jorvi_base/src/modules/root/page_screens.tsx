/**
 * The screen of every page, in one place. The login page comes with the app; every
 * other screen is loaded on demand (`lazyScreen`), and `LAZY_SCREENS` lets the start
 * and the navigation load a page's code before the page is shown.
 */
import type { ComponentType } from 'react';
import { lazyComponent, type LazyComponent } from '../../components/lazy_part';
import type { RouteName } from '../../gears/router/route_table';
import { PageCodeFailed } from '../common/route_error_page';

export { LoginScreen } from '../login/login_screen';

/** A screen loaded on demand: the error page where its code cannot be loaded (the next visit tries again). */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, { failed: () => <PageCodeFailed /> });
}

export const AccommodationDetailScreen = lazyScreen(() =>
  import('../accommodation_detail/accommodation_detail_screen').then((m) => m.AccommodationDetailScreen),
);
export const AllMatchingOffersScreen = lazyScreen(() =>
  import('../all_matching_offers/all_matching_offers_screen').then((m) => m.AllMatchingOffersScreen),
);
export const BookingItemsScreen = lazyScreen(() =>
  import('../booking_items/booking_items_screen').then((m) => m.BookingItemsScreen),
);
export const BookingOverviewScreen = lazyScreen(() =>
  import('../booking_overview/booking_overview_screen').then((m) => m.BookingOverviewScreen),
);
export const DashboardScreen = lazyScreen(() => import('../dashboard/dashboard_screen').then((m) => m.DashboardScreen));
export const DocumentScreen = lazyScreen(() =>
  import('../document_viewer/document_screen').then((m) => m.DocumentScreen),
);
export const FlightDetailScreen = lazyScreen(() =>
  import('../flight_detail/flight_detail_screen').then((m) => m.FlightDetailScreen),
);
export const InsuranceDetailsScreen = lazyScreen(() =>
  import('../insurance_details/insurance_details_screen').then((m) => m.InsuranceDetailsScreen),
);
export const LicensesScreen = lazyScreen(() => import('../licenses/licenses_screen').then((m) => m.LicensesScreen));
export const NotificationsScreen = lazyScreen(() =>
  import('../notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
export const PaymentInfoDetailsScreen = lazyScreen(() =>
  import('../payment_info_details/payment_info_details_screen').then((m) => m.PaymentInfoDetailsScreen),
);
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../privacy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
);
export const ProfileScreen = lazyScreen(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));
export const TermsOfUseScreen = lazyScreen(() =>
  import('../terms_of_use/terms_of_use_screen').then((m) => m.TermsOfUseScreen),
);
export const TravelDocumentsScreen = lazyScreen(() =>
  import('../travel_documents/travel_documents_screen').then((m) => m.TravelDocumentsScreen),
);

/** What the start and the navigation load of a page ahead of showing it. */
export interface PageCode {
  readonly isLoaded: () => boolean;
  preload(): Promise<void>;
}

/** The code of each page route's screen, except the login page's, which comes with the app. */
export const LAZY_SCREENS: Readonly<Partial<Record<RouteName, PageCode>>> = {
  BookingOverviewRoute: BookingOverviewScreen.part,
  DashboardRoute: DashboardScreen.part,
  NotificationsRoute: NotificationsScreen.part,
  ProfileRoute: ProfileScreen.part,
  BookingItemsRoute: BookingItemsScreen.part,
  AccommodationDetailRoute: AccommodationDetailScreen.part,
  FlightDetailRoute: FlightDetailScreen.part,
  TravelDocumentsRoute: TravelDocumentsScreen.part,
  InsuranceDetailsRoute: InsuranceDetailsScreen.part,
  PaymentInfoDetailsRoute: PaymentInfoDetailsScreen.part,
  DocumentRoute: DocumentScreen.part,
  AllMatchingOffersRoute: AllMatchingOffersScreen.part,
  LicensesRoute: LicensesScreen.part,
  PrivacyPolicyRoute: PrivacyPolicyScreen.part,
  TermsOfUseRoute: TermsOfUseScreen.part,
};
