/*
 * Shows the booked services of one booking on a refreshable page and reports two tracking views,
 * one when the page becomes visible and one when the reader has scrolled a screen height down. The
 * state and the reload function come from useBookingDetailScreen; the state passes through Body,
 * which hands the detail to BookingItemsList once there is one to draw. Scroll tracking runs
 * beside this path and depends only on the root ref, from which the hook walks up to the
 * surrounding Ionic scroll container.
 */
import { DateTime, Logger } from 'jorvi_api';
import { useEffect, useRef, type RefObject } from 'react';
import { textStyle, useJorviTextTheme, useTextTheme, useTheme } from '../../components/context_utils';
import { ExpandableTitleScreenScaffold } from '../../components/expandable_title_screen_scaffold';
import { LoadStateBody } from '../common/load_state_body';
import { ViewTracker } from '../../components/view_tracker';
import type { BookingDetail } from '../../gears/database/models/booking_detail';
import { locator } from '../../gears/locator';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useAppLocale, useL10n } from '../../l10n/l10n_provider';
import type { LoadState } from '../common/load_state';
import { buildBookingItems } from '../booking_detail/booking_items';
import { bookingItemKey, BookingItemView } from '../booking_detail/components/booking_item_view';
import { BookingServicesCubit } from '../booking_detail/booking_detail_cubit';
import { itemsHeaderDates, itemsHeaderLocation } from '../booking_detail/booking_detail_texts';
import { useBookingDetailScreen } from '../booking_detail/use_booking_detail_screen';
import './booking_items_screen.css';

const log = Logger.get('BookingItemsLogger');

/** Reports `bookingItemsScrolled` each time the list is scrolled past one screen height. */
function useScrolledBeyondScreen(root: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    // The ref is filled by the time the effect runs, because React attaches refs before effects.
    // Without an enclosing ion-content the hook does nothing.
    const content = root.current?.closest('ion-content');
    if (!content) return;
    // Remembers on which side of the limit the last scroll event was, so that only a crossing
    // reports. With a height of 800, moving from 790 to 810 reports, 900 stays silent, 500 rearms,
    // and reaching 800 again reports once more.
    let beyond = false;
    let scroller: HTMLElement | undefined;
    let active = true;
    // Read once per mount, since the ref object never changes; a later rotation or resize leaves
    // the limit as it was.
    const screenHeight = window.innerHeight;
    const onScroll = () => {
      const now = (scroller?.scrollTop ?? 0) >= screenHeight;
      if (now && !beyond)
        locator
          .get(TrackingService)
          .trackView(TrackingView.bookingItemsScrolled)
          .catch((error: unknown) => log.warning('Tracking failed', error));
      beyond = now;
    };
    // The scroll element arrives asynchronously, so the page may be gone by then. The check of
    // `active` keeps a late answer from adding a listener that no cleanup would remove.
    content
      .getScrollElement()
      .then((element) => {
        if (!active) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch(() => undefined);
    // Before the element has arrived only the flag matters; afterwards the same `onScroll`
    // reference must be passed, or the listener would stay attached.
    return () => {
      active = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [root]);
}

function BookingItemsList({ detail }: { detail: BookingDetail }) {
  const locale = useAppLocale();
  const bodyMedium = useTextTheme().bodyMedium;
  const cardTitle = useJorviTextTheme().cardTitle;
  // Either header text may be null; its span is then left out, while the 4px spacer between the
  // two stays.
  const dates = itemsHeaderDates(detail.period?.startDate, detail.period?.endDate, locale);
  const place = itemsHeaderLocation(detail.destination);
  return (
    <div data-testid="BookingItemsList" className="jorvi-booking-items">
      <div data-testid="BookingItemsHeader" className="jorvi-booking-items-header">
        {dates !== null && (
          <span data-testid="ItemsHeaderDates" style={textStyle(bodyMedium)}>
            {dates}
          </span>
        )}
        <div style={{ height: '4px' }} />
        {place !== null && (
          <span
            data-testid="ItemsHeaderLocation"
            style={{ ...textStyle(cardTitle), fontSize: '16px', textAlign: 'center' }}
          >
            {place}
          </span>
        )}
      </div>
      {buildBookingItems(detail, DateTime.now()).map((item, index) => (
        <div key={bookingItemKey(item, index)} className="jorvi-booking-items-entry">
          <BookingItemView item={item} />
        </div>
      ))}
    </div>
  );
}

function Body({ state, reload }: { state: LoadState<BookingDetail>; reload: () => Promise<void> }) {
  return (
    <LoadStateBody state={state} reload={reload}>
      {(detail) => <BookingItemsList detail={detail} />}
    </LoadStateBody>
  );
}

/** Every booked service of a booking, one below the other, with the partner offers of the dashboard. */
export function BookingItemsScreen({ bookingNumber }: { bookingNumber: string }) {
  const t = useL10n();
  const background = useTheme().colorScheme.background;
  const root = useRef<HTMLDivElement>(null);
  const { state, reload } = useBookingDetailScreen(
    bookingNumber,
    (session, report) => new BookingServicesCubit(bookingNumber, session, report),
  );
  // Works only while the div holding `root` is rendered inside the scaffold's scrolling content.
  // Moved outside it, scroll reports would stop without any error.
  useScrolledBeyondScreen(root);
  return (
    <ExpandableTitleScreenScaffold
      testId="BookingItemsRoute"
      title={t.my_booking_services}
      background={<div className="jorvi-fill" style={{ background }} />}
      showProgress={state.kind === 'loading'}
      onRefresh={reload}
    >
      <ViewTracker
        onVisible={(tracking) =>
          void tracking
            .trackView(TrackingView.bookingItems)
            .catch((error: unknown) => log.warning('Tracking failed', error))
        }
      >
        <div ref={root} data-testid="BookingItemsScreen" data-state={state.kind}>
          <Body state={state} reload={reload} />
        </div>
      </ViewTracker>
    </ExpandableTitleScreenScaffold>
  );
}
