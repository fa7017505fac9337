/*
 * Renders three lines of text over the picture, each computed by a helper from the booking_detail
 * texts. The component keeps no state and makes no decisions about missing data: null or undefined
 * dates, name and destination go to the helpers as they are, and whatever text comes back is
 * shown.
 */
import type { DateTime } from 'jorvi_api';
import { textStyle, useJorviColorScheme, useJorviTextTheme } from '../../../components/context_utils';
import type { Destination } from '../../../gears/database/models/booking_detail';
import { useAppLocale, useL10n } from '../../../l10n/l10n_provider';
import { headerDates, headerLocation, headerTitle } from '../../booking_detail/booking_detail_texts';

/** Dates, title and place of the booking, centred over the background picture. */
export function BookingDetailsHeader({
  startDate,
  endDate,
  accommodationName,
  destination,
}: {
  startDate: DateTime | null | undefined;
  endDate: DateTime | null | undefined;
  accommodationName: string | null;
  destination: Destination | null | undefined;
}) {
  const t = useL10n();
  const locale = useAppLocale();
  const j = useJorviTextTheme();
  // Each span and the title set this colour after spreading textStyle, so it wins over a colour
  // the text style may carry; inheriting it from the header alone would not.
  const onImage = useJorviColorScheme().onImage;
  return (
    <header data-testid="BookingDetailsHeader" className="jorvi-dashboard-header" style={{ color: onImage }}>
      <span data-testid="HeaderDates" style={{ ...textStyle(j.headerSubtitle), color: onImage }}>
        {headerDates(startDate, endDate, locale)}
      </span>
      <h1 data-testid="HeaderTitle" style={{ ...textStyle(j.headerTitle), color: onImage }}>
        {headerTitle(accommodationName, destination, t)}
      </h1>
      <span data-testid="HeaderLocation" style={{ ...textStyle(j.headerBody), color: onImage }}>
        {headerLocation(destination)}
      </span>
    </header>
  );
}
