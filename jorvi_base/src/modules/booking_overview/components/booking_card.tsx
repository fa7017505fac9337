/*
 * Draws one booking as a tappable card. The wording, including what stands in for missing values,
 * comes from the functions in booking_card_texts, so the component itself decides only on layout,
 * the canceled label and whether a tap does anything.
 */
import { DividedCard, insets } from '../../../components/cards';
import { textStyle, useJorviTextTheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { CanceledLabel } from '../../../components/rows';
import type { BookingOverview } from '../../../gears/database/models/booking_overview';
import { useAppLocale, useL10n } from '../../../l10n/l10n_provider';
import { bookingNumberText, placeText, travelDatesText, tripTitleText } from '../booking_card_texts';

/** One booking: its travel dates above its number, title and place; a tap opens it when it has a number. */
export function BookingCard({
  booking,
  onOpen,
}: {
  booking: BookingOverview;
  onOpen: (bookingNumber: string) => void;
}) {
  const t = useL10n();
  const locale = useAppLocale();
  const jorviText = useJorviTextTheme();
  const textTheme = useTextTheme();
  // Held in a constant so that the null check also covers the tap handler's closure, which needs a
  // string. The number opened can differ from the one shown: with display number "A-1" and booking
  // number "77" the card reads A-1 and opens 77. With only a display number the card still shows
  // it but takes no tap.
  const bookingNumber = booking.bookingNumber;
  return (
    <div className="jorvi-booking-card" data-testid="BookingCard" data-booking-number={bookingNumber ?? ''}>
      <DividedCard
        padding={insets.symmetric(16, 12)}
        onTap={bookingNumber === null ? undefined : () => onOpen(bookingNumber)}
        header={
          <span data-testid="BookingCardDates" style={textStyle(jorviText.cardLabel)}>
            {travelDatesText(booking, locale)}
          </span>
        }
        body={
          <div className="jorvi-booking-card-body">
            <JorviInlineIcon glyph="booking" size={40} />
            <div className="jorvi-booking-card-column">
              <div className="jorvi-booking-card-number-row">
                <span data-testid="BookingCardNumber" style={textStyle(textTheme.bodySmall)}>
                  {bookingNumberText(booking)}
                </span>
                {booking.isCanceled && <CanceledLabel />}
              </div>
              <span data-testid="BookingCardTitle" style={textStyle(textTheme.titleMedium)}>
                {tripTitleText(booking, t)}
              </span>
              <span data-testid="BookingCardPlace" style={textStyle(jorviText.bookingCardBody)}>
                {placeText(booking)}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}
