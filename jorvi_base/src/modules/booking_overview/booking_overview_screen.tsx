/*
 * Draws the user's bookings as titled categories over the tenant's background and opens a
 * booking's dashboard on a tap. State flows one way: useServiceScreen delivers it, usePartitionOf
 * sorts its list into categories, and a memoized body draws them or the page for no bookings.
 * CATEGORIES ties the steps together, as the same order decides which cards are drawn first, how
 * the sections are laid out and how two partitions are compared. A reload reaches the page as a
 * new state, not as a return value.
 */
import { memo, useCallback, useMemo } from 'react';
import { DateTime } from 'jorvi_api';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { LoadStateBody } from '../common/load_state_body';
import { ViewTracker } from '../../components/view_tracker';
import { DashboardRoute } from '../../gears/router/routes';
import { BookingsContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useL10n } from '../../l10n/l10n_provider';
import { LoadState } from '../common/load_state';
import { useJorviNavigation } from '../common/jorvi_navigation';
import { useServiceScreen } from '../common/use_service_screen';
import { BookingOverviewCubit, storedBookingList, type BookingOverviewState } from './booking_overview_cubit';
import { calculateBookingPartition, type BookingPartition } from './booking_partition';
import { BookingCategory, FIRST_CARDS } from './components/booking_category';
import { NoBookingsContent } from './components/no_bookings_content';
import { WelcomeHeader } from './components/welcome_header';
import './booking_overview_screen.css';

/** The categories in the order shown, with their message keys. */
const CATEGORIES = [
  { list: 'newBookings', key: 'new_trips' },
  { list: 'currentBookings', key: 'current_trip' },
  { list: 'upcomingBookings', key: 'further_trips' },
  { list: 'pastBookings', key: 'past_trips' },
  { list: 'otherBookings', key: 'uncategorized_trips' },
] as const satisfies readonly { list: keyof BookingPartition; key: string }[];

/** The first frame draws one screenful of cards across the categories, in the order they are shown. */
function firstCardsOf(partition: BookingPartition): readonly number[] {
  // The budget is shared and used up from the top, so the order of the map matters. With 12 cards
  // and categories of 2, 1, 15, 4 and 0 bookings the result is 2, 1, 9, 0, 0; the fourth category
  // starts with its title alone and fills in after the first frame.
  let left = FIRST_CARDS;
  return CATEGORIES.map(({ list }) => {
    const first = Math.min(left, partition[list].length);
    left -= first;
    return first;
  });
}

function WithBookingsContent({
  partition,
  onOpen,
}: {
  partition: BookingPartition;
  onOpen: (bookingNumber: string) => void;
}) {
  const t = useL10n();
  // Matched to the categories by index below. BookingCategory uses its number only as initial
  // state, so a new split after a refresh never hides cards already drawn.
  const firstCards = firstCardsOf(partition);
  return (
    <div data-testid="WithBookingsContent" className="jorvi-booking-overview-list">
      <WelcomeHeader />
      {CATEGORIES.map(({ list, key }, i) => (
        <BookingCategory
          key={list}
          testId={list}
          title={t[key]}
          bookings={partition[list]}
          onOpen={onOpen}
          firstCards={firstCards[i]}
        />
      ))}
    </div>
  );
}

/** Whether two partitions hold the same bookings in the same places. */
function samePartition(a: BookingPartition, b: BookingPartition): boolean {
  // Bookings are compared by identity, so an equal but newly built object counts as a change. The
  // length check is needed because `every` walks only the first list: [A] against [A, B] would
  // otherwise pass as the same.
  return CATEGORIES.every(
    ({ list }) => a[list].length === b[list].length && a[list].every((booking, i) => booking === b[list][i]),
  );
}

/** Rebuilt only when a booking changes its place: the stored list keeps its identity until the box changes. */
const BookingOverviewContentBody = memo(
  function BookingOverviewContentBody({ partition, count }: { partition: BookingPartition; count: number }) {
    // `count` is the length of the stored list, before duplicates are dropped, so it can change
    // while the partition stays the same; that is why the memo compares both. It is zero exactly
    // when the partition is empty, since one of each set of duplicates is kept.
    const navigation = useJorviNavigation();
    const onOpen = useCallback(
      (bookingNumber: string) => navigation.push(DashboardRoute({ bookingNumber })),
      [navigation],
    );
    return (
      <ViewTracker
        onVisible={(tracking) =>
          void tracking.trackView(TrackingView.bookingOverview, { moreContextData: [new BookingsContextData(count)] })
        }
      >
        {count === 0 ? <NoBookingsContent /> : <WithBookingsContent partition={partition} onOpen={onOpen} />}
      </ViewTracker>
    );
  },
  (before, after) => before.count === after.count && samePartition(before.partition, after.partition),
);

/** The categories are worked out again with every state (not with every render), so trips move on as the clock does. */
function usePartitionOf(state: BookingOverviewState): BookingPartition | null {
  // The clock is read inside the memo and is not a dependency: a trip that ends while the page
  // sits idle keeps its category until the next state arrives. A loading state that carries a list
  // is sorted too, so stored bookings can be shown during a refresh; error, offline and a missing
  // value give null.
  return useMemo(
    () =>
      (state.kind === 'loading' || state.kind === 'loaded') && state.value !== undefined
        ? calculateBookingPartition(state.value, DateTime.now())
        : null,
    [state],
  );
}

function BookingOverviewBody({ state, reload }: { state: BookingOverviewState; reload: () => Promise<void> }) {
  // Called before the body decides what to draw, because a hook must run on every render. The
  // partition and the list length below come from the same state, so they always match.
  const partition = usePartitionOf(state);
  return (
    <LoadStateBody state={state} reload={reload}>
      {(bookingList) => partition && <BookingOverviewContentBody partition={partition} count={bookingList.length} />}
    </LoadStateBody>
  );
}

function BookingOverviewPage({ state, reload }: { state: BookingOverviewState; reload: () => Promise<void> }) {
  const { defaultBackground } = useTenantData();
  return (
    <LogoScreenScaffold
      testId="BookingOverviewRoute"
      background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}
      showProgress={state.kind === 'loading'}
      onRefresh={reload}
    >
      <div data-testid="BookingOverviewScreen" data-state={state.kind} className="jorvi-fill-height">
        <BookingOverviewBody state={state} reload={reload} />
      </div>
    </LogoScreenScaffold>
  );
}

/** The first page of the dashboard tab: every booking of the user, by category. */
export function BookingOverviewScreen() {
  // The holder and the placeholder state shown before it exists both start from the stored list,
  // so the change from one to the other does not blank the page. `current` is passed on so that
  // each refresh asks for the session's service of that moment; once there is none, the refresh
  // ends as canceled. The empty dependency list fits, as the screen takes no parameters.
  const { state, reload } = useServiceScreen(
    (services) => services.bookingOverviewService,
    (service, report, current) => new BookingOverviewCubit(service, report, current),
    (service): BookingOverviewState => LoadState.loading(storedBookingList(service.box)),
    [],
  );
  return <BookingOverviewPage state={state} reload={reload} />;
}
