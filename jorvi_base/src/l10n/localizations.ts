import { JORVIl10n } from '../generated/l10n';
import { JORVIFormatLocalizations } from './l10n_formats';
import type { AppLocale } from './locale_choice';

/** Everything localised that a screen tree needs for one locale. */
export interface Localizations {
  readonly locale: AppLocale;
  readonly l10n: JORVIl10n;
  readonly formats: JORVIFormatLocalizations;
}

/** Built at once: the tables are compiled in, so the first frame already has its texts. */
export function localizationsFor(locale: AppLocale): Localizations {
  return Object.freeze({
    locale,
    l10n: JORVIl10n.forLocale(locale),
    formats: new JORVIFormatLocalizations(locale),
  });
}
