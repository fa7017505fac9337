/** The tracked pages, in index order, with their page name and page type. */
const VIEWS = [
  ['login', 'my_qf_app:login', 'login'],
  ['bookingOverview', 'my_qf_app:start', 'start'],
  ['profile', 'my_qf_app:account', 'account'],
  ['dashboard', 'my_qf_app:details', 'details'],
  ['dashboardBookingServices', 'my_qf_app:details:components', 'details'],
  ['dashboardDocuments', 'my_qf_app:details:documents', 'details'],
  ['dashboardChecklist', 'my_qf_app:details:checklist', 'details'],
  ['dashboardMatchingOffers', 'my_qf_app:details:offers', 'details'],
  ['bookingItems', 'my_qf_app:details:components_full', 'details'],
  ['bookingItemsScrolled', 'my_qf_app:details:components_full_scroll', 'details'],
  ['flight', 'my_qf_app:details:components_full:flight', 'details'],
  ['accommodation', 'my_qf_app:details:components_full:hotel', 'details'],
  ['documents', 'my_qf_app:details:documents_full', 'details'],
  ['documentViewer', 'my_qf_app:details:documents_full:view_document', 'details'],
  ['matchingOffers', 'my_qf_app:details:offers_full', 'details'],
  ['paymentInformation', 'my_qf_app:details:payment_information', 'details'],
] as const;

/**
 * The union comes from the first column of `VIEWS`, so a new row extends the type, the constants
 * and the lookup together.
 */
export type TrackingView = (typeof VIEWS)[number][0];

export const TrackingView = Object.freeze(Object.fromEntries(VIEWS.map(([name]) => [name, name]))) as {
  readonly [K in TrackingView]: K;
};

export interface ViewData {
  readonly pageName: string;
  readonly type: string;
}

/**
 * The index is the position of the row, counted from 0: `login` has 0, `bookingOverview` 1 and
 * `dashboard` 3. Moving or inserting a row changes the index of others.
 */
const VIEW_DATA: ReadonlyMap<TrackingView, ViewData & { readonly index: number }> = new Map(
  VIEWS.map(([name, pageName, type], index) => [name, Object.freeze({ pageName, type, index })]),
);

/**
 * The shared lookup behind `pageName`, `type` and `index`, so all three throw for an unknown view
 * instead of returning undefined.
 */
function viewData(view: TrackingView): ViewData & { readonly index: number } {
  const data = VIEW_DATA.get(view);
  if (!data) throw new Error(`Unknown TrackingView ${String(view)}`);
  return data;
}

export const TrackingViewExtension = {
  pageName: (view: TrackingView): string => viewData(view).pageName,
  type: (view: TrackingView): string => viewData(view).type,
  index: (view: TrackingView): number => viewData(view).index,
  // Builds a new array on each call, in the same order as `index`, so `values()[index(view)]`
  // gives the view back.
  values: (): readonly TrackingView[] => VIEWS.map(([name]) => name),
};
