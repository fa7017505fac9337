/**
 * The route tree as data: every route's name, its path as declared, its guard
 * and its children. Deep pages that cover the tab bar are top-level entries;
 * the three tabs are children of the root.
 */
export type GuardName = 'loggedIn' | 'loggedOut';

export interface RouteEntry {
  readonly name: RouteName;
  /** As declared: relative for nested and deep routes. */
  readonly path: string;
  readonly guard: GuardName | null;
  readonly children: readonly RouteEntry[];
}

export const ROUTE_NAMES = [
  'RootRoute',
  'DashboardTabRoute',
  'BookingOverviewRoute',
  'DashboardRoute',
  'NotificationsTabRoute',
  'NotificationsRoute',
  'ProfileTabRoute',
  'ProfileRoute',
  'BookingItemsRoute',
  'AccommodationDetailRoute',
  'FlightDetailRoute',
  'TravelDocumentsRoute',
  'InsuranceDetailsRoute',
  'PaymentInfoDetailsRoute',
  'DocumentRoute',
  'AllMatchingOffersRoute',
  'LicensesRoute',
  'PrivacyPolicyRoute',
  'TermsOfUseRoute',
  'LoginRoute',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

const leaf = (name: RouteName, path: string, guard: GuardName | null = null): RouteEntry => ({
  name,
  path,
  guard,
  children: [],
});
const parent = (name: RouteName, path: string, children: RouteEntry[], guard: GuardName | null = null): RouteEntry => ({
  name,
  path,
  guard,
  children,
});

export const ROUTE_TABLE: readonly RouteEntry[] = [
  parent(
    'RootRoute',
    '/',
    [
      parent('DashboardTabRoute', 'dashboard', [
        leaf('BookingOverviewRoute', ''),
        leaf('DashboardRoute', 'booking/:bookingNumber'),
      ]),
      parent('NotificationsTabRoute', 'notifications', [leaf('NotificationsRoute', '')]),
      parent('ProfileTabRoute', 'profile', [leaf('ProfileRoute', '')]),
    ],
    'loggedIn',
  ),
  leaf('BookingItemsRoute', 'dashboard/booking/:bookingNumber/details', 'loggedIn'),
  leaf(
    'AccommodationDetailRoute',
    'dashboard/booking/:bookingNumber/details/accommodation/:accommodationId',
    'loggedIn',
  ),
  leaf('FlightDetailRoute', 'dashboard/booking/:bookingNumber/details/flight/:flightType', 'loggedIn'),
  leaf('TravelDocumentsRoute', 'dashboard/booking/:bookingNumber/documents', 'loggedIn'),
  leaf('InsuranceDetailsRoute', 'insurance_details/:bookingNumber', 'loggedIn'),
  leaf('PaymentInfoDetailsRoute', 'payment_info/:bookingNumber', 'loggedIn'),
  leaf('DocumentRoute', 'dashboard/booking/:bookingNumber/document/:documentId', 'loggedIn'),
  leaf('AllMatchingOffersRoute', 'dashboard/booking/:bookingNumber/all-matching-offers', 'loggedIn'),
  leaf('LicensesRoute', 'profile/licenses'),
  leaf('PrivacyPolicyRoute', 'profile/privacyPolicy'),
  leaf('TermsOfUseRoute', 'profile/termsOfUse'),
  leaf('LoginRoute', '/login', 'loggedOut'),
];

function collectDeclared(entries: readonly RouteEntry[]): [RouteName, string][] {
  return entries.flatMap((entry): [RouteName, string][] => [
    [entry.name, entry.path],
    ...collectDeclared(entry.children),
  ]);
}

const DECLARED_PATHS = new Map(collectDeclared(ROUTE_TABLE));

/** The path of a route as its entry declares it (relative for nested and deep routes). */
export function declaredPath(name: RouteName): string {
  const path = DECLARED_PATHS.get(name);
  if (path === undefined) throw new Error(`${name} is not in the route table`);
  return path;
}

/** A route that a location can show, with its absolute path template and the guard above it. */
export interface PageRoute {
  readonly name: RouteName;
  readonly template: string;
  readonly guard: GuardName | null;
  /** The tab that hosts it, or null for pages of the root outlet. */
  readonly tab: 'dashboard' | 'notifications' | 'profile' | null;
}

const TAB_OF_ROUTE = new Map<RouteName, NonNullable<PageRoute['tab']>>([
  ['DashboardTabRoute', 'dashboard'],
  ['NotificationsTabRoute', 'notifications'],
  ['ProfileTabRoute', 'profile'],
]);

function join(base: string, path: string): string {
  if (path.startsWith('/')) return path;
  if (path === '') return base;
  return base.endsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

function collectPages(
  entries: readonly RouteEntry[],
  base: string,
  guard: GuardName | null,
  tab: PageRoute['tab'],
): PageRoute[] {
  return entries.flatMap((entry) => {
    const template = join(base, entry.path);
    const entryGuard = entry.guard ?? guard;
    if (entry.children.length === 0) return [{ name: entry.name, template, guard: entryGuard, tab }];
    return collectPages(entry.children, template, entryGuard, tab ?? TAB_OF_ROUTE.get(entry.name) ?? null);
  });
}

/** Every page route with its absolute template; the empty-path children stand for their tab. */
export const PAGE_ROUTES: readonly PageRoute[] = collectPages(ROUTE_TABLE, '/', null, null);

/** The root route as a page: the tabs page, under the root's guard. */
export const ROOT_PAGE: PageRoute = {
  name: 'RootRoute',
  template: '/',
  guard: ROUTE_TABLE.find((e) => e.name === 'RootRoute')?.guard ?? null,
  tab: null,
};

/** Where the root opens: the first page of the first tab ("/dashboard"). */
export const FIRST_TAB_PATH = PAGE_ROUTES.find((p) => p.tab !== null)?.template ?? '/';
