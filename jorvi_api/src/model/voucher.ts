/** A partner voucher. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { Tenant } from './login_messages';

/**
 * No field is required, so even the code or the link may be missing. The validity bounds are
 * independent and unordered. The tenant is a closed enum, whereas type accepts new texts without a
 * change here. Lists of vouchers are registered under this name in serializers.ts.
 */
export const VoucherModel = defineModel('VoucherModel', {
  voucherId: optional(kinds.string),
  voucherCode: optional(kinds.string),
  /** Kind of voucher as free text. */
  type: optional(kinds.string),
  tenant: optional(kinds.enumOf(Tenant)),
  title: optional(kinds.string),
  voucherLink: optional(kinds.string),
  partner: optional(kinds.string),
  offer: optional(kinds.string),
  redemptionConditions: optional(kinds.string),
  otherRedemptionConditions: optional(kinds.string),
  validFrom: optional(kinds.dateTime),
  validTo: optional(kinds.dateTime),
  redemptionLink: optional(kinds.string),
  logo: optional(kinds.string),
});
export type VoucherModel = ModelValueOf<typeof VoucherModel>;
export type VoucherModelBuilder = ModelBuilderOf<typeof VoucherModel>;
