/** The app's languages, in order: the first is the fallback. */
export const supportedLocales = ['de', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = supportedLocales[0];

/** The language code of a language tag ("de-CH" gives "de", "iw" gives "he"), or undefined for no valid tag. */
export function languageCodeOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

function asAppLocale(language: string | undefined): AppLocale | undefined {
  return supportedLocales.find((locale) => locale === language);
}

/** True when the tag's language is one of the app's; country and script do not matter. */
export function isSupportedLocale(tag: string): boolean {
  return asAppLocale(languageCodeOf(tag)) !== undefined;
}

/** The first preferred language the app speaks; German when it speaks none of them. */
export function chooseLocale(preferredLanguages: readonly string[]): AppLocale {
  for (const tag of preferredLanguages) {
    const locale = asAppLocale(languageCodeOf(tag));
    if (locale) return locale;
  }
  return fallbackLocale;
}

/** The device's preferred languages, most preferred first; none where the platform tells none. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
