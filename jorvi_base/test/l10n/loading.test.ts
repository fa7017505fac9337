/*
 * Covers the way from a language tag to a set of texts: normalising locale names, finding or
 * loading a message table, and building the text object. Loaded tables are kept for the whole
 * module, so the tests share state and their order matters. The check that English is not yet
 * loaded must run before anything loads it, and the lookup test after it relies on English being
 * there.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, JORVIl10n } from '../../src/generated/l10n';
import { canonicalizedLocale, localeNameOf, shortLocale } from '../../src/generated/intl/locale_names';
import { findMessageTable, loadMessageTable } from '../../src/generated/intl/messages_all';
import { messagesDe } from '../../src/generated/intl/messages_de';
import { messagesEn } from '../../src/generated/intl/messages_en';

describe('locale names', () => {
  // Names use underscores and current codes: 'iw' becomes 'he' and the region DD becomes DE. A
  // string that is no valid tag comes back unchanged instead of throwing.
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['de-AT', 'de_AT'],
    ['de_AT', 'de_AT'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['iw', 'he'],
    ['de-DD', 'de_DE'],
    ['not a locale', 'not a locale'],
  ])('%s is named %s', (tag, name) => {
    expect(localeNameOf(tag)).toBe(name);
  });

  // Unlike the function above, this only tidies the spelling: 'de-at' gains an underscore and a
  // capital region, while names of an unexpected shape, such as 'de_A', pass through.
  it.each([
    ['C', 'en_ISO'],
    ['de', 'de'],
    ['de_A', 'de_A'],
    ['de-at', 'de_AT'],
    ['zh_Hant', 'zh_Hant'],
    ['german', 'german'],
  ])('%s canonicalises to %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['de_AT', 'de'],
    ['EN-us', 'en'],
    ['DE', 'de'],
    ['german', 'german'],
  ])('%s has the language part %s', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });

  // Importing messagesEn in this test doesn't register it for lookup; only loadMessageTable does.
  // Before that, asking for English synchronously gives German texts.
  it('loads the English table only when asked, so a German device never fetches it', async () => {
    expect(findMessageTable('en')).toBeUndefined();
    expect(JORVIl10n.isReady('en-US')).toBe(false);
    expect(JORVIl10n.forLocale('en').sync_failed).toBe(messagesDe.sync_failed);
    expect(JORVIl10n.isReady('de')).toBe(true);
    // French counts as ready although it has no table, because it falls back to German and nothing
    // remains to be loaded.
    expect(JORVIl10n.isReady('fr')).toBe(true);
    await loadMessageTable('en_US');
    expect(JORVIl10n.isReady('en-US')).toBe(true);
    expect(JORVIl10n.forLocale('en').sync_failed).toBe(messagesEn.sync_failed);
  });

  // 'en-us' matches neither as written nor as en_US, but its language part 'en' does. The lookup
  // itself has no German fallback, so 'fr' gives undefined.
  it.each([
    ['de', messagesDe],
    ['de_AT', messagesDe],
    ['en-us', messagesEn],
    ['fr', undefined],
  ])('%s finds its table through the name, its canonical form or its language', (name, table) => {
    expect(findMessageTable(name)).toBe(table);
  });
});

describe('loading', () => {
  // The instance keeps the requested locale's name even when its texts come from elsewhere: 'fr'
  // stays 'fr' with German texts.
  it.each([
    ['de', 'de', messagesDe.sync_failed],
    ['en', 'en', messagesEn.sync_failed],
    ['de-AT', 'de_AT', messagesDe.sync_failed],
    ['en-GB', 'en_GB', messagesEn.sync_failed],
    ['fr', 'fr', messagesDe.sync_failed],
  ])('%s loads as %s', async (tag, localeName, syncFailed) => {
    const l10n = await JORVIl10n.load(tag);
    expect(l10n.localeName).toBe(localeName);
    expect(l10n.sync_failed).toBe(syncFailed);
  });

  it('gives German texts for a locale without a table, plurals included', () => {
    const french = JORVIl10n.forLocale('fr');
    expect(french.days_remaining(1)).toBe('Noch einen Tag');
    expect(french.welcome('Mein BELMAR')).toBe('Willkommen bei Mein BELMAR!');
  });

  // Instances are equal in content but not identical, so callers can't use identity to tell
  // whether the language changed.
  it('makes a new instance on every load', async () => {
    const [first, second] = await Promise.all([JORVIl10n.load('de'), JORVIl10n.load('de')]);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('supports German and English whatever the country, and nothing else', () => {
    // The method is handed to map unbound, so it must work without its object as receiver.
    expect(['de', 'de-CH', 'de_CH', 'en', 'en-US'].map(AppLocalizationDelegate.isSupported)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['fr', 'he', '', 'xx-?'].map(AppLocalizationDelegate.isSupported)).toEqual([false, false, false, false]);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  it('finds the texts in a scope, and fails clearly without one', () => {
    const l10n = JORVIl10n.forLocale('en');
    expect(JORVIl10n.of({ l10n })).toBe(l10n);
    expect(JORVIl10n.maybeOf(null)).toBeUndefined();
    expect(JORVIl10n.maybeOf({})).toBeUndefined();
    expect(() => JORVIl10n.of(null)).toThrow(/No JORVIl10n in scope/);
  });
});
