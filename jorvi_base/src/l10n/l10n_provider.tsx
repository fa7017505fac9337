import { Logger } from 'jorvi_api';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { JORVIl10n } from '../generated/l10n';
import { JORVIFormatLocalizations } from './l10n_formats';
import { localizationsFor, type Localizations } from './localizations';
import { chooseLocale, deviceLanguages, type AppLocale } from './locale_choice';

const LocalizationsContext = createContext<Localizations | null>(null);
const log = Logger.get('L10nLogger');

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
  // The start loads the device's texts before the first screen; a language chosen later shows once its texts are loaded.
  const [loadedTexts, setLoadedTexts] = useState(0);
  useEffect(() => {
    if (JORVIl10n.isReady(chosen)) return;
    JORVIl10n.load(chosen).then(
      () => setLoadedTexts((count) => count + 1),
      (error: unknown) => log.warning(`The texts of ${chosen} could not be loaded`, error),
    );
  }, [chosen]);
  // A loaded table changes what the same locale gives: the count stands for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => localizationsFor(chosen), [chosen, loadedTexts]);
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
