/*
 * Builds the cards that describe one flight: route and times, baggage links, and online check-in.
 * Each card takes the flight as a prop and keeps no state, so what appears depends on which fields
 * of the flight are filled. The route card compares the two times to decide whether dates are
 * needed, while the two link cards send their taps through `openFlightLink` with different
 * tracking actions, and that action also influences how the address is opened.
 */
import type { DateTime } from 'jorvi_api';
import { DividedCard, DividedColumnCard, insets } from '../../../components/cards';
import { textStyle, useColorScheme, useJorviTextTheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { RaisedButton } from '../../../components/raised_button';
import type { Airport, Flight } from '../../../gears/database/models/flight';
import { TrackingAction } from '../../../gears/services/tracking/tracking_action';
import { formatDate, formatTime, isOnSameDayAs } from '../../../gears/utils/date_time_utils';
import { useAppLocale, useL10n } from '../../../l10n/l10n_provider';
import { openFlightLink, type FlightLinkDeps } from '../flight_links';

/** Which end of a flight a time belongs to. */
export const FlightEndpoint = { departure: 'departure', arrival: 'arrival' } as const;
export type FlightEndpoint = (typeof FlightEndpoint)[keyof typeof FlightEndpoint];

type Align = 'start' | 'end';

/**
 * A missing airport still renders the section with an empty code, so the cell keeps its element;
 * the name line is left out when absent or empty.
 */
function AirportSection({ airport, align }: { airport: Airport | null; align: Align }) {
  const j = useJorviTextTheme();
  const body = useTextTheme().bodyMedium;
  return (
    <div
      data-testid="AirportSection"
      className="jorvi-column"
      style={{ textAlign: align, alignItems: align === 'start' ? 'flex-start' : 'flex-end' }}
    >
      <span data-testid="AirportCode" style={textStyle(j.cardTitle)}>
        {airport?.code ?? ''}
      </span>
      {airport?.name ? <span style={textStyle(body)}>{airport.name}</span> : null}
    </div>
  );
}

/** The clock time as the back end sent it (the zone the value carries), and the date below when asked. */
function TimeSection({
  endpoint,
  time,
  showDate,
  align,
}: {
  endpoint: FlightEndpoint;
  time: DateTime | null;
  /**
   * Decided by FlightCard for both ends together, so either both times carry a date or neither
   * does.
   */
  showDate: boolean;
  align: Align;
}) {
  const t = useL10n();
  const locale = useAppLocale();
  const small = textStyle(useJorviTextTheme().smallLabel);
  // The return comes after the hooks because React needs the same hooks in the same order on every
  // render, even when a time appears or disappears after a refresh.
  if (!time) return <div />;
  const clock = formatTime(time, locale);
  return (
    <div data-testid="TimeSection" data-endpoint={endpoint} className="jorvi-column" style={{ textAlign: align }}>
      <span data-testid="FlightTime" style={small}>
        {endpoint === FlightEndpoint.departure ? t.departure(clock) : t.arrival(clock)}
      </span>
      {showDate && (
        <span data-testid="FlightDate" style={small}>
          {formatDate(time, locale)}
        </span>
      )}
    </div>
  );
}

/** Flight number and date, both airports and both times, the flight glyph between them. */
export function FlightCard({ flight }: { flight: Flight }) {
  const t = useL10n();
  const locale = useAppLocale();
  const j = useJorviTextTheme();
  const depTime = flight.departure?.time ?? null;
  const arrTime = flight.destination?.time ?? null;
  // A missing time counts as the same day, as there is nothing to compare. For a departure at
  // 23:30 on 4 May and an arrival at 01:10 on 5 May this is false, and both ends then show their
  // date; otherwise the departure date in the header is enough.
  const sameDay = depTime === null || arrTime === null || isOnSameDayAs(depTime, arrTime);
  // A missing flight number or departure time becomes an empty string, so the title is still built
  // from the same translation.
  const header = (
    <span data-testid="FlightTitle" style={textStyle(j.cardLabel)}>
      {t.flightTitle(flight.flightNumber ?? '', depTime ? formatDate(depTime, locale) : '')}
    </span>
  );
  // The rows are set explicitly, airports in row 1 and times in row 2, because the glyph block
  // comes first in the markup and automatic placement could shift the cells.
  const body = (
    <div className="jorvi-flight-card-body">
      <div className="jorvi-flight-card-middle">
        <JorviInlineIcon glyph="flight" size={40} />
        <span style={textStyle(j.smallLabel)}>{t.estimatedFlightTimes}</span>
      </div>
      <div className="jorvi-flight-card-cell jorvi-flight-card-start" style={{ gridRow: 1 }}>
        <AirportSection airport={flight.departure} align="start" />
      </div>
      <div className="jorvi-flight-card-cell jorvi-flight-card-end" style={{ gridRow: 1 }}>
        <AirportSection airport={flight.destination} align="end" />
      </div>
      <div className="jorvi-flight-card-cell jorvi-flight-card-start" style={{ gridRow: 2 }}>
        <TimeSection endpoint={FlightEndpoint.departure} time={depTime} showDate={!sameDay} align="start" />
      </div>
      <div className="jorvi-flight-card-cell jorvi-flight-card-end" style={{ gridRow: 2 }}>
        <TimeSection endpoint={FlightEndpoint.arrival} time={arrTime} showDate={!sameDay} align="end" />
      </div>
    </div>
  );
  return (
    <div data-testid="FlightCard" className="jorvi-flight-chain-card">
      <DividedCard padding={insets.all(16)} header={header} body={body} />
    </div>
  );
}

function BaggageItem({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const j = useJorviTextTheme();
  const tertiary = useColorScheme().tertiary;
  return (
    <button type="button" data-testid={testId} className="jorvi-baggage-item ion-activatable" onClick={onTap}>
      <span style={{ ...textStyle(j.listItem), flex: 1, textAlign: 'start' }}>{text}</span>
      <JorviInlineIcon glyph="forward" size={20} color={tertiary} />
    </button>
  );
}

/** Links to the baggage allowance and the conditions of carriage, those the flight has. */
export function BaggageCard({ flight, deps }: { flight: Flight; deps: FlightLinkDeps }) {
  const t = useL10n();
  // Both link texts name the flight by this number, or by an empty string when it has none.
  const number = flight.flightNumber ?? '';
  // Returns a click handler instead of opening at once, so nothing launches during rendering. The
  // goToWebview action matters beyond tracking: with it, `openFlightLink` sends an address ending
  // in ".pdf" to an external application.
  const open = (address: URL) => () => openFlightLink(deps, TrackingAction.goToWebview, address);
  // The card frame renders even when the flight has neither address, so the caller has to check
  // first, as FlightDetailBody does.
  return (
    <div data-testid="BaggageCard" className="jorvi-flight-chain-card">
      <DividedColumnCard padding={insets.all(0)} dividerIndent={8}>
        {flight.baggageAllowance && (
          <BaggageItem
            testId="BaggageAllowanceItem"
            text={t.baggageAllowance(number)}
            onTap={open(flight.baggageAllowance)}
          />
        )}
        {flight.conditionsOfCarriage && (
          <BaggageItem
            testId="ConditionsOfCarriageItem"
            text={t.conditionsOfCarriage(number)}
            onTap={open(flight.conditionsOfCarriage)}
          />
        )}
      </DividedColumnCard>
    </div>
  );
}

/** The airline's online check-in; shown only for flights with a check-in address. */
export function CheckInCard({ flight, deps }: { flight: Flight; deps: FlightLinkDeps }) {
  const t = useL10n();
  const j = useJorviTextTheme();
  // Held in a const so that the null check below still applies inside the click handler, which
  // runs later.
  const checkInUrl = flight.checkInUrl;
  // FlightDetailBody makes the same check, because the dashes above the card are drawn there and
  // would otherwise lead to nothing.
  if (!checkInUrl) return null;
  const header = (
    <div className="jorvi-check-in-header">
      <JorviInlineIcon glyph="onlineCheckIn" />
      <div className="jorvi-column">
        <span style={textStyle(j.cardLabel)}>{t.onlineCheckIn(flight.flightNumber ?? '')}</span>
        <span style={textStyle(j.smallLabel)}>{t.andChooseYourSeat}</span>
      </div>
    </div>
  );
  const body = (
    <RaisedButton testId="GoToCheckInButton" onClick={() => openFlightLink(deps, TrackingAction.checkIn, checkInUrl)}>
      {t.goToCheckIn}
    </RaisedButton>
  );
  return (
    <div data-testid="CheckInCard" className="jorvi-flight-chain-card">
      <DividedCard padding={insets.all(16)} header={header} body={body} />
    </div>
  );
}
