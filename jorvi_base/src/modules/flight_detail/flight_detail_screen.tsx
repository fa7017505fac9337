/*
 * Shows the flights of one direction of a booking as a vertical chain of cards. The screen
 * resolves the route's type name and obtains state and a reload function from a FlightDetailCubit;
 * the page passes them to the scaffold and to LoadStateBody, which hands the overview to the list.
 * The list tracks the page view and supplies the link cards with their tracking and launching
 * functions.
 */
import { Fragment, useMemo } from 'react';
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { textStyle, useTextTheme } from '../../components/context_utils';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { ViewTracker } from '../../components/view_tracker';
import { locator } from '../../gears/locator';
import type { FlightOverview } from '../../gears/database/models/flight';
import { FlightType } from '../../gears/database/models/stored_enums';
import type { FlightTypeName } from '../../gears/router/route_args';
import { FlightContextData } from '../../gears/services/tracking/context_data/record_context_data';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { PlatformToken } from '../../gears/service_tokens';
import { useL10n } from '../../l10n/l10n_provider';
import { LoadState } from '../common/load_state';
import { LoadStateBody } from '../common/load_state_body';
import { useServiceScreen } from '../common/use_service_screen';
import { BaggageCard, CheckInCard, FlightCard } from './components/flight_cards';
import { ChangeFlightCard } from './components/change_flight_card';
import { VerticalDashes } from './components/vertical_dashes';
import { FlightDetailCubit, type FlightDetailState } from './flight_detail_cubit';
import type { FlightLinkDeps } from './flight_links';
import './flight_detail_screen.css';

const log = Logger.get('FlightDetailLogger');

/**
 * Keyed by the names of the flight types, so a new type needs an entry here. The const assertion
 * keeps the values as literal translation keys, which lets the lookup on `t` be type-checked.
 */
const TITLE_KEYS = {
  inwardFlight: 'flightDetailsInwardFlight',
  outwardFlight: 'flightDetailsOutwardFlight',
  intermediateFlight: 'flightDetailsIntermediateFlight',
} as const;

function useLinkDeps(): FlightLinkDeps {
  // The empty dependency list keeps one object across renders. The launcher is therefore looked up
  // once.
  return useMemo(
    () => ({
      // Looked up at each call, so a tap uses the tracking service registered at that moment.
      trackAction: (action, view, options) => locator.get(TrackingService).trackAction(action, view, options),
      launcher: locator.get(PlatformToken).urlLauncher,
    }),
    [],
  );
}

/** Title, then per flight: its card, its baggage and check-in cards; the change marker between flights. */
function FlightDetailBody({ flightOverview, flightType }: { flightOverview: FlightOverview; flightType: FlightType }) {
  const t = useL10n();
  const titleStyle = textStyle(useTextTheme().titleLarge);
  const deps = useLinkDeps();
  // A rejected tracking call ends in the log, so the caller can discard the promise without an
  // unhandled rejection.
  const track = (tracking: TrackingService) =>
    tracking
      .trackView(TrackingView.flight, { moreContextData: [new FlightContextData(flightType.name, flightOverview)] })
      .catch((error: unknown) => log.warning('Tracking the flight page failed', error));
  // The index in each key keeps two flights with the same id apart. Connecting dashes are drawn
  // here and not by the cards, so every optional card is guarded together with its dashes; a
  // flight with only conditions of carriage still gets the baggage card through the `??` fallback.
  return (
    <ViewTracker onVisible={(tracking) => void track(tracking)}>
      <div data-testid="FlightDetailBody" className="jorvi-flight-detail-list">
        <h1 data-testid="FlightDetailTitle" className="jorvi-flight-detail-title" style={titleStyle}>
          {t[TITLE_KEYS[flightType.name]]}
        </h1>
        {flightOverview.flights.map((flight, index) => (
          <Fragment key={`${String(flight.id)}-${String(index)}`}>
            {index > 0 && (
              <>
                <VerticalDashes />
                <ChangeFlightCard />
                <VerticalDashes />
              </>
            )}
            <FlightCard flight={flight} />
            {(flight.baggageAllowance ?? flight.conditionsOfCarriage) && (
              <>
                <VerticalDashes />
                <BaggageCard flight={flight} deps={deps} />
              </>
            )}
            {flight.checkInUrl && (
              <>
                <VerticalDashes />
                <CheckInCard flight={flight} deps={deps} />
              </>
            )}
          </Fragment>
        ))}
      </div>
    </ViewTracker>
  );
}

function FlightDetailPage({
  state,
  reload,
  flightType,
}: {
  /**
   * A loading state may already carry the stored overview, so loading does not imply that there is
   * nothing to show.
   */
  state: FlightDetailState;
  reload: () => Promise<void>;
  flightType: FlightType;
}) {
  const { defaultBackground } = useTenantData();
  // Progress follows the loading state alone, with or without a stored overview. Pulling to
  // refresh and the body share the same reload.
  return (
    <LogoScreenScaffold
      testId="FlightDetailRoute"
      background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}
      showProgress={state.kind === 'loading'}
      onRefresh={reload}
    >
      <div data-testid="FlightDetailScreen" data-state={state.kind} className="jorvi-fill-height">
        <LoadStateBody state={state} reload={reload}>
          {(overview) => <FlightDetailBody flightOverview={overview} flightType={flightType} />}
        </LoadStateBody>
      </div>
    </LogoScreenScaffold>
  );
}

/** Every flight of one direction of a booking, from the first departure to the last arrival. */
export function FlightDetailScreen({
  bookingNumber,
  flightType: flightTypeName,
}: {
  bookingNumber: string;
  flightType: FlightTypeName;
}) {
  const flightType = FlightType[flightTypeName];
  // The cubit receives `current` so that each refresh asks for the session's service anew; without
  // one, the refresh resolves to canceled. The third function builds the same starting state as
  // the cubit's constructor: loading, with the stored overview if there is one. Booking number and
  // type are listed because both functions capture them.
  const { state, reload } = useServiceScreen(
    (services) => services.flightService,
    (service, report, current) => new FlightDetailCubit(service, bookingNumber, flightType, report, current),
    (service): FlightDetailState =>
      LoadState.loading(service.getFlightOverview(bookingNumber, flightType) ?? undefined),
    [bookingNumber, flightType],
  );
  return <FlightDetailPage state={state} reload={reload} flightType={flightType} />;
}
