/*
 * Checks how a device's ordered language list is reduced to German or English: the first supported
 * entry wins, and German is the default.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale, languageCodeOf } from '../../src/l10n/locale_choice';

describe('chooseLocale', () => {
  // Unreadable or unsupported tags are skipped rather than ending the search: with ['iw', 'en'],
  // Hebrew is passed over and English chosen. Country parts are ignored.
  it.each([
    [['de'], 'de'],
    [['en'], 'en'],
    [['de-DE'], 'de'],
    [['en-US', 'de-DE'], 'en'],
    [['fr-FR', 'en-GB'], 'en'],
    [['fr', 'de'], 'de'],
    [['fr', 'it', 'es'], 'de'],
    [[], 'de'],
    [['??', 'en'], 'en'],
    [['iw', 'en'], 'en'],
  ])('%j gives %s', (preferred, locale) => {
    expect(chooseLocale(preferred)).toBe(locale);
  });
});

describe('languageCodeOf', () => {
  it('reads deprecated codes as their current ones and refuses what is no language tag', () => {
    expect(languageCodeOf('de_AT')).toBe('de');
    expect(languageCodeOf('iw')).toBe('he');
    expect(languageCodeOf('')).toBeUndefined();
    expect(languageCodeOf('en US')).toBeUndefined();
  });
});
