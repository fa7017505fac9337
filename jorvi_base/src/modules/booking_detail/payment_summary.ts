import type { DateTime } from 'jorvi_api';
import type { BookingDetail, PaymentInformation } from '../../gears/database/models/booking_detail';

/** Fully paid when nothing (or less than nothing) is left to pay. */
export function isFullyPaid(payment: PaymentInformation): boolean {
  return payment.amountLeftToPay <= 0;
}

/** The dashboard shows the payment summary only for bookings paid through the agency's own collection. */
export function showsPaymentSection(detail: BookingDetail): boolean {
  return detail.paymentInformation?.agentPaymentType.name === 'loc';
}

export interface PaymentCardData {
  readonly testId: 'AlreadyPaidCard' | 'AmountLeftCard';
  readonly paid: boolean;
  readonly titleKey: 'payment_already_paid' | 'payment_pending_amount';
  readonly subtitleKey: 'payment_due_until' | null;
  /** Shown only with a subtitle; null leaves the date empty. */
  readonly date: DateTime | null;
  readonly showsDate: boolean;
  readonly amount: number;
  readonly currency: string;
}

/** The two cards of the summary: already paid, then what is left with its due date. */
export function paymentCards(payment: PaymentInformation): readonly [PaymentCardData, PaymentCardData] {
  const fullyPaid = isFullyPaid(payment);
  return [
    {
      testId: 'AlreadyPaidCard',
      paid: true,
      titleKey: 'payment_already_paid',
      subtitleKey: null,
      date: null,
      showsDate: false,
      amount: payment.amountPaid,
      currency: payment.currency,
    },
    {
      testId: 'AmountLeftCard',
      paid: fullyPaid,
      titleKey: 'payment_pending_amount',
      subtitleKey: fullyPaid ? null : 'payment_due_until',
      date: fullyPaid ? null : payment.finalPaymentDueDate,
      showsDate: !fullyPaid,
      amount: payment.amountLeftToPay,
      currency: payment.currency,
    },
  ];
}

export interface PaymentDetailsRowData {
  readonly glyph: 'cash' | 'circleOne' | 'circleTwo';
  readonly labelKey: 'payment_trip_price' | 'payment_already_paid' | 'payment_pending_amount';
  readonly amount: number;
  readonly currency: string;
  readonly tone: 'dark' | 'neutral';
}

/** The three rows of the payment details page. */
export function paymentDetailsRows(payment: PaymentInformation): readonly PaymentDetailsRowData[] {
  const currency = payment.currency;
  return [
    { glyph: 'cash', labelKey: 'payment_trip_price', amount: payment.totalPrice, currency, tone: 'dark' },
    { glyph: 'circleOne', labelKey: 'payment_already_paid', amount: payment.amountPaid, currency, tone: 'neutral' },
    {
      glyph: 'circleTwo',
      labelKey: 'payment_pending_amount',
      amount: payment.amountLeftToPay,
      currency,
      tone: 'neutral',
    },
  ];
}
