/*
 * Builds a text theme in which heading slots have distinct sizes, so a test can tell which slot a
 * style came from.
 */
import { TEXT_THEME_SLOTS, type TextTheme } from '../../src/branding/theme_types';

const SANS = "'Source Sans Pro', sans-serif";

/** The HTML text theme of this build's tenant: sans-serif, headings 18 down to 10. */
export function htmlTextThemeFixture(): TextTheme {
  // Object.fromEntries forgets the exact keys; the cast restores them so that the spread below
  // satisfies TextTheme.
  const base = Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, { fontFamily: SANS, fontSize: 14 }])) as Record<
    (typeof TEXT_THEME_SLOTS)[number],
    { fontFamily: string; fontSize: number }
  >;
  // The base goes first, so the entries after it override the default size of 14.
  return {
    ...base,
    displayLarge: { fontFamily: SANS, fontSize: 18, fontWeight: 800 },
    displayMedium: { fontFamily: SANS, fontSize: 16, fontWeight: 800 },
    displaySmall: { fontFamily: SANS, fontSize: 14, fontWeight: 800 },
    headlineMedium: { fontFamily: SANS, fontSize: 13 },
    headlineSmall: { fontFamily: SANS, fontSize: 11 },
    titleLarge: { fontFamily: SANS, fontSize: 10 },
  };
}
