/*
 * Summarises what the trip costs and what is still open: a price line, a status line and two cards
 * side by side. The helpers in payment_summary decide what counts as paid and what each card
 * holds; the components here only turn those results into texts, glyphs and colours. Both cards
 * share one tap handler supplied by the parent.
 */
import { CardItemBase, DividedCard, DoubleHeader, insets } from '../../../components/cards';
import { textStyle, useColorScheme, useJorviTextTheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { TitledSection } from '../../../components/rows';
import type { PaymentInformation } from '../../../gears/database/models/booking_detail';
import { formatDate } from '../../../gears/utils/date_time_utils';
import { useAppLocale, useFormatLocalizations, useL10n } from '../../../l10n/l10n_provider';
import { isFullyPaid, paymentCards, type PaymentCardData } from '../../booking_detail/payment_summary';

/**
 * Draws one card purely from its data. The title and subtitle are keys into the localised texts,
 * not finished strings. A missing subtitle key leaves that corner empty, and the date appears only
 * when showsDate is set and a date exists, so a card with a date but showsDate false shows none.
 */
function PaymentInfoCard({ card, onTap }: { card: PaymentCardData; onTap: () => void }) {
  const t = useL10n();
  const locale = useAppLocale();
  const formats = useFormatLocalizations();
  const scheme = useColorScheme();
  const text = useTextTheme();
  // Used for both the subtitle and the large glyph, so the two always signal the same state.
  const color = card.paid ? scheme.secondary : scheme.primary;
  return (
    <CardItemBase>
      <div data-testid={card.testId} data-paid={card.paid}>
        <DividedCard
          elevation={8}
          padding={insets.symmetric(16, 12)}
          onTap={onTap}
          header={
            <DoubleHeader
              isUpNext={false}
              left={t[card.titleKey]}
              upperRight={
                card.subtitleKey ? (
                  <span style={{ ...textStyle(text.bodySmall), color }}>{t[card.subtitleKey]}</span>
                ) : (
                  ''
                )
              }
              lowerRight={
                <span data-testid="PaymentDueDate">
                  {card.showsDate && card.date ? formatDate(card.date, locale) : ''}
                </span>
              }
            />
          }
          body={
            <div className="jorvi-payment-card-body">
              <JorviInlineIcon glyph={card.paid ? 'checkCircle' : 'crossCircle'} size={40} color={color} />
              <span data-testid="PaymentAmount" style={textStyle(text.titleMedium)}>
                {formats.formatCurrencyShort(card.amount, card.currency)}
              </span>
            </div>
          }
        />
      </div>
    </CardItemBase>
  );
}

/** Trip price, whether it is paid in full, and the paid and open amounts; a card opens the payment details. */
export function PaymentInformationSection({ payment, onTap }: { payment: PaymentInformation; onTap: () => void }) {
  const t = useL10n();
  const formats = useFormatLocalizations();
  const scheme = useColorScheme();
  const j = useJorviTextTheme();
  // Decides the glyph, colour and message of the status line. The cards don't use it: each follows
  // its own paid flag.
  const fullyPaid = isFullyPaid(payment);
  // The result is read by position: the first entry becomes the left card and the second the right
  // one. Changing the order in paymentCards would swap them here without a type error.
  const [paid, left] = paymentCards(payment);
  return (
    <div data-testid="PaymentInformationSection">
      <TitledSection title={t.my_payment_information} titlePadding="16px 16px 8px" bodyPadding="0">
        <div className="jorvi-payment-line" data-testid="PaymentPriceLine" style={textStyle(j.cardLabel)}>
          <JorviInlineIcon glyph="cash" size={22} />
          <span>
            {t.payment_trip_price}: {formats.formatCurrencyShort(payment.totalPrice, payment.currency)}
          </span>
        </div>
        <div
          className="jorvi-payment-line"
          data-testid="PaymentStatusLine"
          data-fully-paid={fullyPaid}
          style={textStyle(j.messageBody)}
        >
          <JorviInlineIcon
            glyph={fullyPaid ? 'checkCircle' : 'crossCircle'}
            size={22}
            color={fullyPaid ? scheme.secondary : scheme.primary}
          />
          <span>{fullyPaid ? t.payment_fully_paid_msg : t.payment_outstanding_payment_msg}</span>
        </div>
        <div className="jorvi-horizontal-row">
          <PaymentInfoCard card={paid} onTap={onTap} />
          <PaymentInfoCard card={left} onTap={onTap} />
        </div>
      </TitledSection>
    </div>
  );
}
