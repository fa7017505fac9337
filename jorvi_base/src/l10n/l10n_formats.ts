import type { LocalizationsDelegate } from './localizations_delegate';
import { isSupportedLocale } from './locale_choice';

/** Stands in for the symbol while Intl lays out the locale's currency pattern. */
const patternCurrency = 'EUR';

/** A run of blanks before a word boundary, or one blank after one: the gap between digits and symbol. */
const gapAtSymbol = /\s+\b|\b\s/g;

/** The symbol of a currency code: "€" for exactly "EUR", else the code itself ("CHF", "eur"). */
export function currencySymbolOf(currencyCode: string): string {
  return currencyCode === 'EUR' ? '€' : currencyCode;
}

const formatsByLocale = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string): Intl.NumberFormat {
  let format = formatsByLocale.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: patternCurrency,
      currencyDisplay: 'symbol',
      signDisplay: 'negative',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    formatsByLocale.set(locale, format);
  }
  return format;
}

export interface FormatScope {
  readonly formats?: JORVIFormatLocalizations;
}

/** Number formats of the app's locale that the toolkit does not bring. */
export class JORVIFormatLocalizations {
  static readonly delegate: LocalizationsDelegate<JORVIFormatLocalizations> = Object.freeze({
    isSupported: isSupportedLocale,
    load: (locale: string) => Promise.resolve(new JORVIFormatLocalizations(locale)),
    shouldReload: () => false,
  });

  /** The instance of the scope; a missing one is a programming error. */
  static of(scope: FormatScope | null | undefined): JORVIFormatLocalizations {
    const formats = scope?.formats;
    if (!formats) throw new Error('No JORVIFormatLocalizations in scope: the screen tree lacks an L10nProvider');
    return formats;
  }

  /** `locale` is a language tag ("de", "en"). */
  constructor(readonly locale: string) {}

  /**
   * The amount with two decimals in the locale's currency pattern, the symbol attached without
   * a blank: German "1.234,50€", "99,00CHF"; English "€1,234.50", "CHF99.00".
   */
  formatCurrencyShort(amount: number, currencyCode: string): string {
    const symbol = currencySymbolOf(currencyCode);
    const text = currencyFormat(this.locale)
      .formatToParts(amount)
      .map((part) => (part.type === 'currency' ? symbol : part.value))
      .join('');
    return text.replace(gapAtSymbol, '');
  }
}
