/*
 * Maps the name of each page route to a function that turns a route value into a React element.
 * The loaders in `LAZY_PAGES` import a screen's module on demand and resolve to a render function,
 * which takes the route when the screen needs arguments. `PAGE_FACTORIES` then exposes each
 * entry's `render` and adds the login page, whose code is imported statically. Both tables are
 * records over `PageName`, so a new route name does not compile until it has an entry in each or
 * is excluded from the type.
 */
import type { ReactElement } from 'react';
import { DocumentRouteArgs, TravelDocumentsRouteArgs } from '../../gears/router/route_args';
import type { RouteValue } from '../../gears/router/routes';
import type { RouteName } from '../../gears/router/route_table';
import { LoginScreen } from '../login/login_screen';
import { RouteErrorPage } from '../common/route_error_page';
import { lazyPage, type LazyPage, type PageFactory } from './lazy_page';

/**
 * Re-exported so that users of the page tables can take it from here; two loaders below also
 * render it when a route's arguments are not of the expected class.
 */
export { RouteErrorPage };

/** The routes that show a page of their own (the tab routes only host their tab's pages). */
export type PageName = Exclude<RouteName, 'RootRoute' | 'DashboardTabRoute' | 'NotificationsTabRoute' | 'ProfileTabRoute'>;

/**
 * Resolves to the function itself, not to a booking number; the loaders below apply it to a
 * route's arguments later. The dynamic import keeps this module from pulling in the cubit's module
 * statically, and repeated calls share the module instance that was loaded first.
 */
const bookingNumberOf = () => import('../dashboard/use_booking_detail_cubit').then((m) => m.bookingNumberOf);

/** Each page's code, loaded on demand; the login page is the first page and comes with the app. */
export const LAZY_PAGES: Readonly<Record<Exclude<PageName, 'LoginRoute'>, LazyPage>> = {
  BookingOverviewRoute: lazyPage(() => import('../booking_overview/booking_overview_screen').then(({ BookingOverviewScreen }) => () => <BookingOverviewScreen />)),
  DashboardRoute: lazyPage(async () => {
    // Both imports start together, so the wait is that of the slower one and not the sum. If
    // either fails, `Promise.all` rejects and no render function is produced.
    const [{ DashboardScreen }, of] = await Promise.all([import('../dashboard/dashboard_screen'), bookingNumberOf()]);
    // The number is read from the route on each call and not when the code loads, so the page
    // loaded once can serve different bookings.
    return (route) => <DashboardScreen bookingNumber={of(route.args)} />;
  }),
  NotificationsRoute: lazyPage(() => import('../notifications/notifications_screen').then(({ NotificationsScreen }) => () => <NotificationsScreen />)),
  ProfileRoute: lazyPage(() => import('../profile/profile_screen').then(({ ProfileScreen }) => () => <ProfileScreen />)),
  BookingItemsRoute: lazyPage(async () => {
    const [{ BookingItemsScreen }, of] = await Promise.all([import('../booking_items/booking_items_screen'), bookingNumberOf()]);
    return (route) => <BookingItemsScreen bookingNumber={of(route.args)} />;
  }),
  AccommodationDetailRoute: lazyPage(() => import('../accommodation_detail/accommodation_detail_screen').then((m) => m.accommodationDetailPage)),
  FlightDetailRoute: lazyPage(() => import('../flight_detail/flight_detail_screen').then((m) => m.flightDetailPage)),
  TravelDocumentsRoute: lazyPage(() =>
    import('../travel_documents/travel_documents_screen').then(
      ({ TravelDocumentsScreen }) =>
        ({ args }: RouteValue) =>
          args instanceof TravelDocumentsRouteArgs ? <TravelDocumentsScreen bookingNumber={args.bookingNumber} /> : <RouteErrorPage message="TravelDocumentsRoute without arguments" />,
    ),
  ),
  InsuranceDetailsRoute: lazyPage(() => import('../insurance_details/insurance_details_screen').then((m) => m.insuranceDetailsPage)),
  PaymentInfoDetailsRoute: lazyPage(async () => {
    // The names must stand in the order of the imports: first the screen's module, which is
    // unpacked by name, then the helper, which `bookingNumberOf()` has already taken out of its
    // module.
    const [{ PaymentInfoDetailsScreen }, of] = await Promise.all([import('../payment_info_details/payment_info_details_screen'), bookingNumberOf()]);
    return (route) => <PaymentInfoDetailsScreen bookingNumber={of(route.args)} />;
  }),
  DocumentRoute: lazyPage(() =>
    import('../document_viewer/document_screen').then(
      ({ DocumentScreen }) =>
        ({ args }: RouteValue) =>
          args instanceof DocumentRouteArgs ? <DocumentScreen bookingNumber={args.bookingNumber} documentId={args.documentId} /> : <RouteErrorPage message="DocumentRoute without arguments" />,
    ),
  ),
  AllMatchingOffersRoute: lazyPage(async () => {
    const [{ AllMatchingOffersScreen }, of] = await Promise.all([import('../all_matching_offers/all_matching_offers_screen'), bookingNumberOf()]);
    return (route) => <AllMatchingOffersScreen bookingNumber={of(route.args)} />;
  }),
  LicensesRoute: lazyPage(() => import('../licenses/licenses_screen').then(({ LicensesScreen }) => () => <LicensesScreen />)),
  PrivacyPolicyRoute: lazyPage(() => import('../privacy_policy/privacy_policy_screen').then(({ PrivacyPolicyScreen }) => () => <PrivacyPolicyScreen />)),
  TermsOfUseRoute: lazyPage(() => import('../terms_of_use/terms_of_use_screen').then(({ TermsOfUseScreen }) => () => <TermsOfUseScreen />)),
};

/** One page factory per page route; each gets the route value built from the address. */
export const PAGE_FACTORIES: Readonly<Record<PageName, PageFactory>> = {
  BookingOverviewRoute: LAZY_PAGES.BookingOverviewRoute.render,
  DashboardRoute: LAZY_PAGES.DashboardRoute.render,
  NotificationsRoute: LAZY_PAGES.NotificationsRoute.render,
  ProfileRoute: LAZY_PAGES.ProfileRoute.render,
  BookingItemsRoute: LAZY_PAGES.BookingItemsRoute.render,
  AccommodationDetailRoute: LAZY_PAGES.AccommodationDetailRoute.render,
  FlightDetailRoute: LAZY_PAGES.FlightDetailRoute.render,
  TravelDocumentsRoute: LAZY_PAGES.TravelDocumentsRoute.render,
  InsuranceDetailsRoute: LAZY_PAGES.InsuranceDetailsRoute.render,
  PaymentInfoDetailsRoute: LAZY_PAGES.PaymentInfoDetailsRoute.render,
  DocumentRoute: LAZY_PAGES.DocumentRoute.render,
  AllMatchingOffersRoute: LAZY_PAGES.AllMatchingOffersRoute.render,
  LicensesRoute: LAZY_PAGES.LicensesRoute.render,
  PrivacyPolicyRoute: LAZY_PAGES.PrivacyPolicyRoute.render,
  TermsOfUseRoute: LAZY_PAGES.TermsOfUseRoute.render,
  // The type of `LAZY_PAGES` excludes `LoginRoute`, so its factory is written out here. It ignores
  // the route value and has no code to wait for.
  LoginRoute: (): ReactElement => <LoginScreen />,
};
