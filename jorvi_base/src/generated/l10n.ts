import { canonicalizedLocale, localeNameOf } from './intl/locale_names';
import { findMessageTable, isMessageTableReady, loadMessageTable } from './intl/messages_all';
import { messagesDe, type MessageKey, type MessageTable } from './intl/messages_de';
import type { LocalizationsDelegate } from '../l10n/localizations_delegate';
import { isSupportedLocale } from '../l10n/locale_choice';

/** Keys that both tables carry but no screen shows: they get no accessor. */
export const unshownMessageKeys = [
  'accept',
  'booking_services',
  'decline',
  'document_unknown_name',
  'error_email_required',
  'error_password_required',
  'insurance_description',
  'legalDocumentsChangedDialogTitle',
  'legalDocumentsDialogTitle',
  'legalDocumentsNotAcceptedMessage',
  'payment_deposit',
  'payment_final_payment',
  'payment_received_on',
  'privacyPolicyChangedDialogTitle',
  'termsOfUseChangedDialogTitle',
  'travel_documents',
] as const satisfies readonly MessageKey[];

export type UnshownMessageKey = (typeof unshownMessageKeys)[number];
export type AccessorKey = Exclude<MessageKey, UnshownMessageKey>;

/**
 * The app's texts in one locale: one member per message key a screen shows, named like the key.
 * Fixed texts are read-only properties, texts with placeholders are functions.
 */
export type JORVIl10n = Readonly<Pick<MessageTable, AccessorKey>> & {
  /** The canonical name of the locale this set was loaded for ("de", "en", "de_AT"). */
  readonly localeName: string;
};

/** Whatever holds the current texts for a part of the screen tree (see `L10nProvider`). */
export interface L10nScope {
  readonly l10n?: JORVIl10n;
}

/**
 * The texts for a locale given as a language tag or locale name. German is the template:
 * a locale without a table of its own (only reachable outside the app's locale choice), or
 * whose table is not loaded yet (`load`), gets German.
 */
function forLocale(locale: string): JORVIl10n {
  const localeName = canonicalizedLocale(localeNameOf(locale));
  const table = findMessageTable(localeName) ?? messagesDe;
  return Object.freeze({ ...table, localeName });
}

function maybeOf(scope: L10nScope | null | undefined): JORVIl10n | undefined {
  return scope?.l10n;
}

function of(scope: L10nScope | null | undefined): JORVIl10n {
  const l10n = maybeOf(scope);
  if (!l10n) throw new Error('No JORVIl10n in scope: the screen tree lacks an L10nProvider');
  return l10n;
}

const localeNameFor = (locale: string) => canonicalizedLocale(localeNameOf(locale));

/** Delegate of the app's own texts: German and English; German comes with the app, English is loaded for an English device. */
export const AppLocalizationDelegate: LocalizationsDelegate<JORVIl10n> = Object.freeze({
  isSupported: isSupportedLocale,
  load: async (locale: string) => {
    await loadMessageTable(localeNameFor(locale));
    return forLocale(locale);
  },
  shouldReload: () => false,
});

export const JORVIl10n = Object.freeze({
  forLocale,
  /** Whether `forLocale` gives the locale's own texts now (its table is loaded). */
  isReady: (locale: string): boolean => isMessageTableReady(localeNameFor(locale)),
  load: (locale: string): Promise<JORVIl10n> => AppLocalizationDelegate.load(locale),
  of,
  maybeOf,
  delegate: AppLocalizationDelegate,
});
