/*
 * Builds the stored payment details from the wire ones. Amounts and receipt flags get defaults,
 * the four dates are copied as they are, and both payment types go through the enum converters
 * when present.
 */
import type { PaymentInformationModel } from 'jorvi_api';
import { PaymentInformation } from '../models/booking_detail';
import { AgentPaymentType, PaymentType } from '../models/stored_enums';
import { requireValue } from './converter_utils';
import { AgentPaymentTypeAPIToDatabaseExtension, PaymentTypeAPIToDatabaseExtension } from './enum_converters';

/** Absent amounts are 0, absent receipts false, absent payment types none; fails without a currency. */
export const PaymentInformationAPIToDatabaseExtension = Object.freeze({
  // The defaults replace only null and undefined, so a 0 or false that was sent is kept; once
  // stored, an absent amount looks the same as a real 0. Payment types match by member name apart
  // from the listed exceptions: IDEAL is stored as iDEAL, LOC as loc.
  convertToDatabaseModel: (model: PaymentInformationModel): PaymentInformation =>
    new PaymentInformation({
      amountLeftToPay: model.amountLeftToPay ?? 0,
      amountPaid: model.amountPaid ?? 0,
      depositAmount: model.depositAmount ?? 0,
      depositDueDate: model.depositDueDate,
      depositReceived: model.depositReceived ?? false,
      depositReceivedDate: model.depositReceivedDate,
      finalPaymentAmount: model.finalPaymentAmount ?? 0,
      finalPaymentDueDate: model.finalPaymentDueDate,
      finalPaymentReceived: model.finalPaymentReceived ?? false,
      finalPaymentReceivedDate: model.finalPaymentReceivedDate,
      totalPrice: model.totalPrice ?? 0,
      currency: requireValue(model.currency, 'PaymentInformationModel', 'currency'),
      paymentType:
        model.paymentType === undefined
          ? PaymentType.none
          : PaymentTypeAPIToDatabaseExtension.convertToDatabaseModel(model.paymentType),
      agentPaymentType:
        model.agentPaymentType === undefined
          ? AgentPaymentType.none
          : AgentPaymentTypeAPIToDatabaseExtension.convertToDatabaseModel(model.agentPaymentType),
    }),
});
