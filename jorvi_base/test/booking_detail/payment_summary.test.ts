/*
 * Checks how the payment data of a booking becomes what the user sees: the fully paid decision,
 * the two cards on the booking page, the rows of the details page and whether the section appears
 * at all. One helper builds the payment records, so each case names only the amounts and, where it
 * matters, the due date or collection type.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'jorvi_api';
import { BookingDetail, PaymentInformation } from '../../src/gears/database/models/booking_detail';
import { AgentPaymentType, PaymentType } from '../../src/gears/database/models/stored_enums';
import { JORVIFormatLocalizations } from '../../src/l10n/l10n_formats';
import {
  isFullyPaid,
  paymentCards,
  paymentDetailsRows,
  showsPaymentSection,
} from '../../src/modules/booking_detail/payment_summary';

const due = DateTime.utc({ year: 2026, month: 6, day: 10 });
/**
 * The two flags follow from the amounts: 200 paid means the deposit is received, and the final
 * payment counts as received once nothing is left. The total stays at 1000 even where paid and
 * left don't add up to it.
 */
const payment = (
  amountLeftToPay: number,
  amountPaid: number,
  finalPaymentDueDate: DateTime | null = due,
  agentPaymentType: AgentPaymentType = AgentPaymentType.loc,
) =>
  new PaymentInformation({
    amountLeftToPay,
    amountPaid,
    depositAmount: 200,
    depositReceived: amountPaid > 0,
    finalPaymentAmount: 800,
    finalPaymentDueDate,
    finalPaymentReceived: amountLeftToPay <= 0,
    totalPrice: 1000,
    currency: 'EUR',
    paymentType: PaymentType.creditCard,
    agentPaymentType,
  });
const de = new JORVIFormatLocalizations('de');

describe('payment summary', () => {
  it.each([
    ['paid in full', payment(0, 1000), true, { paid: true, subtitleKey: null, date: null, amount: 0 }],
    ['overpaid', payment(-20, 1020), true, { paid: true, subtitleKey: null, date: null, amount: -20 }],
    [
      'deposit paid, final payment open',
      payment(800, 200),
      false,
      { paid: false, subtitleKey: 'payment_due_until', date: due, amount: 800 },
    ],
    [
      'final payment overdue (due date passed): still open, with its date',
      payment(800, 200, DateTime.utc({ year: 2020, month: 1, day: 1 })),
      false,
      {
        paid: false,
        subtitleKey: 'payment_due_until',
        date: DateTime.utc({ year: 2020, month: 1, day: 1 }),
        amount: 800,
      },
    ],
    [
      'nothing paid, due date unknown',
      payment(1000, 0, null),
      false,
      { paid: false, subtitleKey: 'payment_due_until', date: null, amount: 1000 },
    ],
  ])('%s', (_name, p, fullyPaid, amountLeft) => {
    // Zero and below both count as paid, so an overpayment of 20, stored as -20 left, is no open
    // amount.
    expect(isFullyPaid(p)).toBe(fullyPaid);
    // The order is fixed: what was paid comes first, what is left second.
    const [paid, left] = paymentCards(p);
    expect(paid).toMatchObject({
      testId: 'AlreadyPaidCard',
      paid: true,
      titleKey: 'payment_already_paid',
      subtitleKey: null,
      date: null,
      amount: p.amountPaid,
    });
    // A fully paid record still has its due date, but the card has to drop it. With an unknown due
    // date showsDate stays true while date is null, so the card must cope with both together.
    expect(left).toMatchObject({
      testId: 'AmountLeftCard',
      titleKey: 'payment_pending_amount',
      showsDate: !fullyPaid,
      ...amountLeft,
    });
  });

  it('is shown only for the agency collection type (loc) with payment information', () => {
    const d = (p: PaymentInformation | null) =>
      new BookingDetail({ bookingNumber: 'B', documents: [], services: [], paymentInformation: p });
    // The same small amounts are used for each type, so only the collection type can change the
    // answer.
    expect(
      [AgentPaymentType.loc, AgentPaymentType.std, AgentPaymentType.none].map((t) =>
        showsPaymentSection(d(payment(1, 1, due, t))),
      ),
    ).toEqual([true, false, false]);
    expect(showsPaymentSection(d(null))).toBe(false);
  });

  it('details page: price, paid and left, each in the record currency; zero and negative amounts formatted like others', () => {
    // One record covers three forms: 1000 gets a thousands separator, 0 keeps its two decimals and
    // -20.5 is padded to "-20,50€". The negative amount keeps the label and tone of an open one.
    const rows = paymentDetailsRows(payment(-20.5, 0));
    expect(rows.map((r) => [r.glyph, r.labelKey, de.formatCurrencyShort(r.amount, r.currency), r.tone])).toEqual([
      ['cash', 'payment_trip_price', '1.000,00€', 'dark'],
      ['circleOne', 'payment_already_paid', '0,00€', 'neutral'],
      ['circleTwo', 'payment_pending_amount', '-20,50€', 'neutral'],
    ]);
  });
});
