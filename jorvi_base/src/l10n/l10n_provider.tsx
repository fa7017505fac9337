import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { JORVIl10n } from '../generated/l10n';
import { JORVIFormatLocalizations } from './l10n_formats';
import { localizationsFor, type Localizations } from './localizations';
import { chooseLocale, deviceLanguages, type AppLocale } from './locale_choice';

const LocalizationsContext = createContext<Localizations | null>(null);

function subscribeToLanguageChanges(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLocale(): AppLocale {
  return chooseLocale(deviceLanguages());
}

/**
 * Provides the texts and formats of the app's locale to the tree below: the locale given, else the
 * one chosen from `preferredLanguages`, else from the device's languages (followed when they change).
 */
export function L10nProvider({
  locale,
  preferredLanguages,
  children,
}: {
  locale?: AppLocale;
  preferredLanguages?: readonly string[];
  children: ReactNode;
}) {
  const fromDevice = useSyncExternalStore(subscribeToLanguageChanges, deviceLocale, () => chooseLocale([]));
  const chosen = locale ?? (preferredLanguages ? chooseLocale(preferredLanguages) : fromDevice);
  const value = useMemo(() => localizationsFor(chosen), [chosen]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the current locale; throws when no `L10nProvider` is above. */
export function useL10n(): JORVIl10n {
  return JORVIl10n.of(useContext(LocalizationsContext));
}

export function useMaybeL10n(): JORVIl10n | undefined {
  return JORVIl10n.maybeOf(useContext(LocalizationsContext));
}

/** The short currency format of the current locale; throws when no `L10nProvider` is above. */
export function useFormatLocalizations(): JORVIFormatLocalizations {
  return JORVIFormatLocalizations.of(useContext(LocalizationsContext));
}

/** The current locale ("de" or "en"), e.g. for `DateTimeUtils.formatDate`. */
export function useAppLocale(): AppLocale {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('No locale in scope: the screen tree lacks an L10nProvider');
  return localizations.locale;
}
