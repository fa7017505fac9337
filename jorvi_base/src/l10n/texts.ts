import { JORVIl10n } from '../generated/l10n';
import { useMaybeL10n } from './l10n_provider';

/** The message keys the shared screen kit shows. */
export type TextKey =
  | 'sync_failed'
  | 'sync_failed_offline'
  | 'error_screen_general_title'
  | 'error_screen_general_sub_title'
  | 'error_screen_offline_title'
  | 'error_screen_offline_sub_title'
  | 'reload'
  | 'loading_screen_wait_message'
  | 'notifications_none'
  | 'up_next'
  | 'canceled'
  | 'password';
export type Texts = Pick<JORVIl10n, TextKey>;

const GERMAN = JORVIl10n.forLocale('de');

/**
 * The texts of the current locale; German (the template language) where no
 * localisation is in scope.
 */
export function useTexts(): Texts {
  return useMaybeL10n() ?? GERMAN;
}

/** The platform's back-button tooltip in the current language. */
export function useBackTooltip(): string {
  const localeName = useMaybeL10n()?.localeName ?? GERMAN.localeName;
  return localeName.startsWith('de') ? 'Zurück' : 'Back';
}
