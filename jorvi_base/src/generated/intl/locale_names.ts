/** Index of a "-" or "_" at the third or fourth character, or -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name[index];
    if (char === '-' || char === '_') return index;
  }
  return -1;
}

/**
 * The name of a locale given as a language tag ("de", "de-AT", "de_AT", "zh-Hant-TW"):
 * language, script and country joined by "_", deprecated codes replaced ("iw" reads as "he").
 * A tag that is no valid locale stays as it is.
 */
export function localeNameOf(tag: string): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag.replaceAll('_', '-'));
  } catch {
    return tag;
  }
  return [locale.language, locale.script, locale.region].filter((part) => part !== undefined && part !== '').join('_');
}

/** "C" becomes "en_ISO"; "de-at" becomes "de_AT"; short and unseparated names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const region = name.slice(index + 1);
  return `${name.slice(0, index)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "de_AT" gives "de". */
export function shortLocale(name: string): string {
  const index = separatorIndex(name);
  if (index !== -1) return name.slice(0, index).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/** The names to try for a locale, most specific first. */
export function localeCandidates(name: string): readonly string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}
