/*
 * Shows the price, the paid amount and the remaining amount of one booking. The booking detail
 * hook supplies a load state and a reload function; the state is unwrapped on its way down until
 * the payment information reaches the body, which has it turned into rows and draws them between
 * dividers. Amounts are formatted only in the row itself, so the data stays numeric and localized
 * text appears at the last step.
 */
import { textStyle, useJorviColorScheme, useTextTheme } from '../../components/context_utils';
import { ExpandableTitleScreenScaffold } from '../../components/expandable_title_screen_scaffold';
import { JorviInlineIcon } from '../../components/jorvi_icon';
import { LoadingBody } from '../../components/state_bodies';
import { LoadStateBody } from '../common/load_state_body';
import type { BookingDetail, PaymentInformation } from '../../gears/database/models/booking_detail';
import { useFormatLocalizations, useL10n } from '../../l10n/l10n_provider';
import type { LoadState } from '../common/load_state';
import { DashboardCubit } from '../booking_detail/booking_detail_cubit';
import { paymentDetailsRows, type PaymentDetailsRowData } from '../booking_detail/payment_summary';
import { useBookingDetailScreen } from '../booking_detail/use_booking_detail_screen';
import './payment_info_details_screen.css';

/**
 * One colour is passed in for icon, label and amount alike. It comes after the spread text styles,
 * so it overrides their own colour.
 */
function PaymentDetailsRow({ row, color }: { row: PaymentDetailsRowData; color: string }) {
  const t = useL10n();
  const formats = useFormatLocalizations();
  const text = useTextTheme();
  return (
    <div
      data-testid="PaymentDetailsRow"
      data-label={row.labelKey}
      className="jorvi-payment-details-row"
      style={{ color }}
    >
      <span className="jorvi-payment-details-start">
        <JorviInlineIcon glyph={row.glyph} size={32} color={color} />
        <span style={{ ...textStyle(text.bodyLarge), color }}>{t[row.labelKey]}</span>
      </span>
      <span data-testid="PaymentDetailsAmount" style={{ ...textStyle(text.titleMedium), color }}>
        {formats.formatCurrencyShort(row.amount, row.currency)}
      </span>
    </div>
  );
}

function PaymentInformationDetailsBody({ payment }: { payment: PaymentInformation }) {
  const t = useL10n();
  const colors = useJorviColorScheme();
  const bodyMedium = useTextTheme().bodyMedium;
  // Rows are taken by position, so this depends on paymentDetailsRows keeping the order price,
  // paid, left. A position without a row is undefined and its guard below skips it, while both
  // dividers are drawn regardless.
  const [price, paid, left] = paymentDetailsRows(payment);
  // Any tone other than 'dark' falls back to the neutral colour, including one added later.
  const colorOf = (row: PaymentDetailsRowData) => (row.tone === 'dark' ? colors.textDark : colors.neutral);
  return (
    <div data-testid="PaymentInformationDetailsBody" className="jorvi-payment-details">
      <p style={{ ...textStyle(bodyMedium), textAlign: 'center', margin: 0 }}>{t.payment_details_desc}</p>
      <div style={{ height: '16px' }} />
      {price && <PaymentDetailsRow row={price} color={colorOf(price)} />}
      <div className="jorvi-payment-details-divider" style={{ background: colors.textDark }} />
      {paid && <PaymentDetailsRow row={paid} color={colorOf(paid)} />}
      <div className="jorvi-payment-details-divider" style={{ background: colors.neutral }} />
      {left && <PaymentDetailsRow row={left} color={colorOf(left)} />}
    </div>
  );
}

/**
 * Having a detail does not imply having payment information. When it is absent the loading body
 * takes the place of the rows, while the scaffold's progress display follows the load state alone.
 */
function Body({ state, reload }: { state: LoadState<BookingDetail>; reload: () => Promise<void> }) {
  return (
    <LoadStateBody state={state} reload={reload}>
      {(detail) =>
        detail.paymentInformation ? (
          <PaymentInformationDetailsBody payment={detail.paymentInformation} />
        ) : (
          <LoadingBody />
        )
      }
    </LoadStateBody>
  );
}

/** Trip price, amount paid and amount left of one booking. */
export function PaymentInfoDetailsScreen({ bookingNumber }: { bookingNumber: string }) {
  const t = useL10n();
  // The factory closes over the booking number and takes the session and the report callback from
  // the hook, so this screen looks up neither itself.
  const { state, reload } = useBookingDetailScreen(
    bookingNumber,
    (session, report) => new DashboardCubit(bookingNumber, session, report),
  );
  // The scaffold's refresh and the load-state body share one reload function, so both routes run
  // the same load.
  return (
    <ExpandableTitleScreenScaffold
      testId="PaymentInfoDetailsRoute"
      title={t.payment_details_title}
      showProgress={state.kind === 'loading'}
      onRefresh={reload}
    >
      <div data-testid="PaymentInfoDetailsScreen" data-state={state.kind}>
        <Body state={state} reload={reload} />
      </div>
    </ExpandableTitleScreenScaffold>
  );
}
