/** The payment state of a booking and the price of each travel service. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';

/**
 * Declares the payment summary of a booking and a separate record for the price of one travel
 * service. PaymentInformationModel reads both enums at load time, so they are declared above it.
 * TravelServicePaymentModel depends on neither, and BookingDetailModel holds a list of such
 * records beside the single summary.
 */
export const PaymentType = defineEnum('PaymentType', [
  'none',
  'cash',
  'creditCard',
  'payPal',
  'debit',
  'transfer',
  'instantTransfer',
  'IDEAL',
  'customerPaysAtTravelAgency',
  'agencyCollection',
]);
export type PaymentType = EnumMemberOf<typeof PaymentType>;

/**
 * The member none is an explicit value and differs from a missing agentPaymentType.
 */
export const AgentPaymentType = defineEnum('AgentPaymentType', ['LOC', 'STD', 'none']);
export type AgentPaymentType = EnumMemberOf<typeof AgentPaymentType>;

/**
 * Total, deposit, final payment and open amount arrive as separate fields, and none is derived
 * from another here. They are doubles, in which 0.1 + 0.2 gives 0.30000000000000004, so comparing
 * amountPaid plus amountLeftToPay with totalPrice needs a tolerance. The received flags and their
 * dates are independent too: depositReceived may be true without a depositReceivedDate.
 */
export const PaymentInformationModel = defineModel('PaymentInformationModel', {
  amountLeftToPay: optional(kinds.double),
  amountPaid: optional(kinds.double),
  cancellationFeeAmount: optional(kinds.double),
  cancellationFeeValidUntil: optional(kinds.dateTime),
  cancellationInfos: optional(kinds.string),
  currency: optional(kinds.string),
  depositAmount: optional(kinds.double),
  depositDueDate: optional(kinds.dateTime),
  depositReceived: optional(kinds.bool),
  depositReceivedDate: optional(kinds.dateTime),
  finalPaymentAmount: optional(kinds.double),
  finalPaymentDueDate: optional(kinds.dateTime),
  finalPaymentReceived: optional(kinds.bool),
  finalPaymentReceivedDate: optional(kinds.dateTime),
  hasPaymentInfo: optional(kinds.bool),
  isBookingCancellable: optional(kinds.bool),
  latestCancellationDate: optional(kinds.dateTime),
  paymentInformation: optional(kinds.string),
  paymentType: optional(kinds.enumOf(PaymentType)),
  paymentMethodChangeLink: optional(kinds.string),
  totalPrice: optional(kinds.double),
  agentPaymentType: optional(kinds.enumOf(AgentPaymentType)),
});
export type PaymentInformationModel = ModelValueOf<typeof PaymentInformationModel>;
export type PaymentInformationModelBuilder = ModelBuilderOf<typeof PaymentInformationModel>;

/**
 * The record has no currency field, so price alone does not tell its unit. travelService is free
 * text, not a BookingServiceType member.
 */
export const TravelServicePaymentModel = defineModel('TravelServicePaymentModel', {
  travelService: optional(kinds.string),
  bookingNumber: optional(kinds.string),
  price: optional(kinds.double),
});
export type TravelServicePaymentModel = ModelValueOf<typeof TravelServicePaymentModel>;
export type TravelServicePaymentModelBuilder = ModelBuilderOf<typeof TravelServicePaymentModel>;
