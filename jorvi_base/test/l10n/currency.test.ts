/*
 * Checks the short currency format in German and English. An amount and a currency code go in, and
 * the text comes out with two decimals, the language's separators and the symbol on the side that
 * language uses.
 */
import { describe, expect, it } from 'vitest';
import { JORVIFormatLocalizations } from '../../src/l10n/l10n_formats';

describe('formatCurrencyShort', () => {
  const german = new JORVIFormatLocalizations('de');
  const english = new JORVIFormatLocalizations('en');

  // Only the exact code EUR becomes a sign; 'eur', unknown codes and even the empty string are put
  // in unchanged. German appends the code without a blank, while English sets it between minus and
  // digits, so -1234.5 CHF gives '-CHF1,234.50'.
  it.each([
    [1234.5, 'EUR', '1.234,50€', '€1,234.50'],
    [1234.5, 'eur', '1.234,50eur', 'eur1,234.50'],
    [99, 'CHF', '99,00CHF', 'CHF99.00'],
    [0, 'EUR', '0,00€', '€0.00'],
    [-20, 'EUR', '-20,00€', '-€20.00'],
    [-1234.5, 'CHF', '-1.234,50CHF', '-CHF1,234.50'],
    [1234567.891, 'EUR', '1.234.567,89€', '€1,234,567.89'],
    [1e12, 'EUR', '1.000.000.000.000,00€', '€1,000,000,000,000.00'],
    [12.345678, 'XYZ', '12,35XYZ', 'XYZ12.35'],
    [5, 'US$', '5,00US$', 'US$5.00'],
    [5, 'Euro', '5,00Euro', 'Euro5.00'],
    [5, '', '5,00', '5.00'],
  ])('%d %s: %s in German, %s in English', (amount, code, germanText, englishText) => {
    expect(german.formatCurrencyShort(amount, code)).toBe(germanText);
    expect(english.formatCurrencyShort(amount, code)).toBe(englishText);
  });

  // The sign has to be decided after rounding: -0.001 rounds to zero, and negative zero must not
  // show a minus either.
  it('shows no minus for an amount that is zero after rounding', () => {
    expect(german.formatCurrencyShort(-0.001, 'EUR')).toBe('0,00€');
    expect(english.formatCurrencyShort(-0, 'EUR')).toBe('€0.00');
  });

  it('is reached through its delegate and the scope', async () => {
    const loaded = await JORVIFormatLocalizations.delegate.load('en');
    expect(loaded.locale).toBe('en');
    expect(JORVIFormatLocalizations.of({ formats: loaded })).toBe(loaded);
    expect(JORVIFormatLocalizations.delegate.isSupported('de-AT')).toBe(true);
    expect(JORVIFormatLocalizations.delegate.shouldReload(JORVIFormatLocalizations.delegate)).toBe(false);
    expect(() => JORVIFormatLocalizations.of(undefined)).toThrow(/No JORVIFormatLocalizations in scope/);
  });
});
