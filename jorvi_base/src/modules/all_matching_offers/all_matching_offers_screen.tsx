/*
 * Embeds the tenant's activities widget for one booking, with an address built from the booking's
 * destination. The screen gets the booking's state and a reload function through DashboardCubit,
 * and Body picks one page for each kind of state. The web view is created once the booking detail
 * is loaded, since its address depends on that detail. The error and offline pages lead back into
 * the same reload.
 */
import { useTenantData } from '../../branding/tenant_config';
import { useColorScheme } from '../../components/context_utils';
import { TitleScreenScaffold } from '../../components/scaffolds';
import { ErrorBody, LoadingBody, OfflineBody } from '../../components/state_bodies';
import { ViewTracker } from '../../components/view_tracker';
import type { BookingDetail } from '../../gears/database/models/booking_detail';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useL10n } from '../../l10n/l10n_provider';
import type { LoadState } from '../common/load_state';
import { MatchingOffersWebView } from '../booking_detail/components/matching_offers_web_view';
import { DashboardCubit } from '../booking_detail/booking_detail_cubit';
import { activitiesArgs } from '../booking_detail/partner_navigation';
import { useBookingDetailScreen } from '../booking_detail/use_booking_detail_screen';

/**
 * Goes into both the widget's address and the web view's numberOfItems, so the number requested
 * and the number given to the frame stay equal.
 */
const ALL_OFFERS = 12;

function MatchingOffersContentBody({ detail }: { detail: BookingDetail }) {
  const t = useL10n();
  const tenant = useTenantData();
  const surface = useColorScheme().surface;
  const url = tenant.activitiesWidgetUrl(activitiesArgs(detail.destination, ALL_OFFERS, false));
  // The promise is discarded, so its rejection is swallowed here: a failed tracking call changes
  // nothing on the page and leaves no unhandled rejection.
  return (
    <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.matchingOffers).catch(() => undefined)}>
      {/* Focusable, so the page scrolls from the keyboard: the frame alone gives it no focus stop. */}
      <div
        data-testid="MatchingOffersContentBody"
        role="region"
        aria-label={t.matching_offers}
        tabIndex={0}
        style={{ background: surface, padding: '24px 0', minHeight: '100%' }}
      >
        <MatchingOffersWebView url={url} numberOfItems={ALL_OFFERS} />
      </div>
    </ViewTracker>
  );
}

/** Only a loaded state shows the page: every refresh shows the loading page until it ends. */
function Body({ state, reload }: { state: LoadState<BookingDetail>; reload: () => Promise<void> }) {
  // Drops the promise, so the buttons get a plain callback that returns nothing.
  const retry = () => void reload();
  switch (state.kind) {
    case 'error':
      return <ErrorBody onReload={retry} />;
    case 'offline':
      return <OfflineBody onReload={retry} />;
    case 'loading':
      return <LoadingBody />;
    case 'loaded':
      return <MatchingOffersContentBody detail={state.value} />;
  }
}

/** The partner's activities for the booking's destination, twelve at a time. */
export function AllMatchingOffersScreen({ bookingNumber }: { bookingNumber: string }) {
  const t = useL10n();
  // DashboardCubit starts in the loading state, with the stored detail if there is one, and
  // becomes loaded when the box holds a detail for this booking number. Its checklist methods are
  // not used on this page.
  const { state, reload } = useBookingDetailScreen(
    bookingNumber,
    (session, report) => new DashboardCubit(bookingNumber, session, report),
  );
  return (
    <TitleScreenScaffold
      testId="AllMatchingOffersRoute"
      title={t.matching_offers}
      showProgress={state.kind === 'loading'}
    >
      <div data-testid="AllMatchingOffersScreen" data-state={state.kind} className="jorvi-fill-height">
        <Body state={state} reload={reload} />
      </div>
    </TitleScreenScaffold>
  );
}
