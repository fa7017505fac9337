/*
 * Turns a stored document type into its label by way of a fixed table of translation keys.
 */
import type { DocumentType } from '../../gears/database/models/stored_enums';
import type { JORVIl10n } from '../../generated/l10n';

/**
 * `satisfies` demands a key for every type name, while `as const` keeps the exact keys for the
 * lookup.
 */
const KEYS = {
  invoice: 'document_type_invoice',
  voucher: 'document_type_voucher',
  brochure: 'document_type_brochure',
  rentalCar: 'document_type_rentalCar',
  flightChange: 'document_type_flightChange',
  other: 'document_type_other',
  infosheet: 'document_type_infosheet',
  holidayExtras: 'document_type_holidayExtras',
  email: 'document_type_email',
} as const satisfies Record<DocumentType['name'], keyof JORVIl10n>;

/** The localised name of a stored document type. */
export function documentTypeName(type: DocumentType, t: JORVIl10n): string {
  return t[KEYS[type.name]];
}
