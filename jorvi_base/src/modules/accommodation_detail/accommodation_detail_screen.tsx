/*
 * Shows one hotel stay and keeps loading, layout and content in separate components. The screen
 * gets its state and a reload function from useServiceScreen, starting from the stored detail when
 * the service has one. The page puts that state into the scaffold and LoadStateBody, whose child
 * function turns an accommodation into the visible body. The body formats the stay's dates, draws
 * the room card and the hotel's HTML description, and reports the page view. Reloading uses one
 * function throughout, for the scaffold's refresh and for LoadStateBody.
 */
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { elevationShadow } from '../../components/cards';
import { textStyle, useJorviTextTheme, useTextTheme, useTheme } from '../../components/context_utils';
import { HtmlAsWidgets } from '../../components/html_as_widgets';
import { JorviInlineIcon } from '../../components/jorvi_icon';
import { Parallax } from '../../components/parallax';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { ViewTracker } from '../../components/view_tracker';
import type { Accommodation, Room } from '../../gears/database/models/accommodation';
import type { Period } from '../../gears/database/models/period';
import { AccommodationContextData } from '../../gears/services/tracking/context_data/record_context_data';
import type { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { formatDate } from '../../gears/utils/date_time_utils';
import { useAppLocale, useL10n } from '../../l10n/l10n_provider';
import { LoadState } from '../common/load_state';
import { LoadStateBody } from '../common/load_state_body';
import { useServiceScreen } from '../common/use_service_screen';
import { AccommodationDetailCubit, type AccommodationDetailState } from './accommodation_detail_cubit';
import './accommodation_detail_screen.css';

const log = Logger.get('AccommodationDetailLogger');

/** "start – end"; a period missing one date shows the other alone. */
export function stayText(period: Period | null, format: (date: NonNullable<Period['startDate']>) => string): string {
  // Mapping a missing date to an empty array removes it before the join, so the dash appears just
  // between two dates. With a start and an end the result is "start – end", with an end alone it
  // is "end", and with a null period it is an empty string.
  return [period?.startDate, period?.endDate].flatMap((date) => (date ? [format(date)] : [])).join(' – ');
}

/**
 * Drawn by the body when the accommodation has a room. A room without a name or category keeps its
 * two text lines, each left empty.
 */
function RoomDescriptionCard({ room }: { room: Room }) {
  const j = useJorviTextTheme();
  const small = useTextTheme().bodySmall;
  const card = useTheme().card;
  // The theme's radius is a number, so it gets its "px" here. The fallback of 1 applies to a
  // missing elevation; an elevation of 0 is kept, because ?? replaces null and undefined alone.
  return (
    <div
      data-testid="RoomDescriptionCard"
      className="jorvi-divided-card jorvi-room-card"
      style={{ borderRadius: `${String(card.radius)}px`, boxShadow: elevationShadow(card.elevation ?? 1) }}
    >
      <JorviInlineIcon glyph="accommodation" size={32} />
      <div className="jorvi-column">
        <span style={textStyle(j.cardTitle)}>{room.name ?? ''}</span>
        <span style={textStyle(small)}>{room.categoryName ?? ''}</span>
      </div>
    </div>
  );
}

function AccommodationDetailBody({ accommodation }: { accommodation: Accommodation }) {
  const t = useL10n();
  const locale = useAppLocale();
  const theme = useTextTheme();
  const j = useJorviTextTheme();
  const { dashboardBackground } = useTenantData();
  // Sends the page view with the accommodation as context data. The rejection is caught here
  // because the caller discards the promise with void; without the catch, a failed tracking call
  // would surface as an unhandled rejection. A failure is logged and leaves the page as it is.
  const track = (tracking: TrackingService) =>
    tracking
      .trackView(TrackingView.accommodation, { moreContextData: [new AccommodationContextData(accommodation)] })
      .catch((error: unknown) => log.warning('Tracking the hotel page failed', error));
  // The tracker wraps the body and not the whole page, so a view is reported with an accommodation
  // at hand, not for a loading or error page without one. A missing hotel gives an empty heading
  // and an empty description.
  return (
    <ViewTracker onVisible={(tracking) => void track(tracking)}>
      <div data-testid="AccommodationDetailBody" className="jorvi-accommodation-list">
        <Parallax factor={1.5} background={<ColorFilteredFadeInBackgroundImage data={dashboardBackground} />}>
          <div className="jorvi-accommodation-header">
            <h1 data-testid="HotelName" style={textStyle(theme.titleLarge)}>
              {accommodation.hotel?.name ?? ''}
            </h1>
            <div className="jorvi-accommodation-divider" />
            <span data-testid="StayPeriod" style={textStyle(theme.titleSmall)}>
              {stayText(accommodation.period, (date) => formatDate(date, locale))}
            </span>
            {accommodation.room && <RoomDescriptionCard room={accommodation.room} />}
          </div>
        </Parallax>
        <div className="jorvi-accommodation-description">
          <h2 className="jorvi-three-lines" style={textStyle(j.cardTitle)}>
            {t.hotel_description}
          </h2>
          <HtmlAsWidgets html={accommodation.hotel?.description ?? ''} />
        </div>
      </div>
    </ViewTracker>
  );
}

/**
 * Exposes the state's kind as data-state and shows the progress sign while that kind is "loading",
 * which includes a refresh that still has a stored accommodation to show.
 */
function AccommodationDetailPage({ state, reload }: { state: AccommodationDetailState; reload: () => Promise<void> }) {
  return (
    <LogoScreenScaffold testId="AccommodationDetailRoute" showProgress={state.kind === 'loading'} onRefresh={reload}>
      <div data-testid="AccommodationDetailScreen" data-state={state.kind} className="jorvi-fill-height">
        <LoadStateBody state={state} reload={reload}>
          {(accommodation) => <AccommodationDetailBody accommodation={accommodation} />}
        </LoadStateBody>
      </div>
    </LogoScreenScaffold>
  );
}

/** One booked hotel stay: hotel, dates, room and the hotel's description. */
export function AccommodationDetailScreen({
  bookingNumber,
  accommodationId,
}: {
  bookingNumber: string;
  accommodationId: number;
}) {
  // The three callbacks pick the service, build the cubit and give the state for the start. The
  // stored detail is looked up by accommodation id alone, while the cubit also takes the booking
  // number. A null from getDetail becomes undefined, so the screen then starts loading without a
  // value. The last array names both values the callbacks close over; a new value used in them
  // belongs there too.
  const { state, reload } = useServiceScreen(
    (services) => services.accommodationService,
    (service, report, current) =>
      new AccommodationDetailCubit(service, accommodationId, bookingNumber, report, current),
    (service): AccommodationDetailState => LoadState.loading(service.getDetail(accommodationId) ?? undefined),
    [bookingNumber, accommodationId],
  );
  return <AccommodationDetailPage state={state} reload={reload} />;
}
