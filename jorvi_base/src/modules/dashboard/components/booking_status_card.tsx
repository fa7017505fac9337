/*
 * Shows one translucent card with the status line, a weather glyph and the temperature, plus a
 * progress bar when one applies. The rules live in the booking_status helpers; this component
 * passes them the dates and the current time and lays out what they return. It keeps no state and
 * starts no timer, so the card moves on only when it is rendered again.
 */
import { DateTime } from 'jorvi_api';
import { TransparentCard, insets } from '../../../components/cards';
import { textStyle, useColorScheme, useJorviColorScheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import type { WeatherType } from '../../../gears/database/models/stored_enums';
import { useL10n } from '../../../l10n/l10n_provider';
import {
  iconForWeatherType,
  progress,
  showsProgress,
  statusLine,
  statusLineText,
  temperatureText,
} from '../booking_status';

/** Where the trip stands, today's weather at the destination and, before departure, a bar of the wait. */
export function BookingStatusCard({
  bookingDate,
  startDate,
  endDate,
  weatherCondition,
  temperature,
}: {
  bookingDate: DateTime | null | undefined;
  startDate: DateTime | null | undefined;
  endDate: DateTime | null | undefined;
  weatherCondition: WeatherType | null | undefined;
  temperature: number | null | undefined;
}) {
  const t = useL10n();
  const scheme = useColorScheme();
  const onImage = useJorviColorScheme().onImage;
  const body = { ...textStyle(useTextTheme().bodyMedium), color: onImage };
  // One instant is taken per render and shared by the status line, the bar and the bar's label, so
  // they cannot disagree around a change of day.
  const now = DateTime.now();
  const glyph = iconForWeatherType(weatherCondition);
  // Null means no bar at all, while 0 still draws an empty one, hence the strict null test below.
  // The two date checks also narrow the types for progress. A value of 0.375 gives data-progress
  // "0.3750", a fill width of 37.5% and, rounded, an aria-valuenow of 38.
  const bar =
    showsProgress(bookingDate, startDate, endDate, now) && bookingDate && startDate
      ? progress(bookingDate, startDate, now)
      : null;
  return (
    <div data-testid="BookingStatusCard" className="jorvi-dashboard-card">
      <TransparentCard elevation={0} opacity={0.4} radius={12} padding={insets.all(12)} color={scheme.surface}>
        <div className="jorvi-status-row" style={body}>
          <span data-testid="StatusLine" className="jorvi-status-line">
            {statusLineText(statusLine(startDate, endDate, now), t)}
          </span>
          <span data-testid="WeatherIcon" data-glyph={glyph} className="jorvi-status-weather">
            <JorviInlineIcon glyph={glyph} size={20} color={onImage} />
          </span>
          <span data-testid="Temperature">{temperatureText(temperature)}</span>
        </div>
        {bar !== null && (
          <div
            data-testid="StatusProgress"
            data-progress={bar.toFixed(4)}
            className="jorvi-status-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(bar * 100)}
            aria-label={statusLineText(statusLine(startDate, endDate, now), t)}
          >
            <div className="jorvi-status-bar-fill" style={{ width: `${bar * 100}%`, background: scheme.secondary }} />
          </div>
        )}
      </TransparentCard>
    </div>
  );
}
