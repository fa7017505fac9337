/**
 * The message texts the shared screen kit shows, looked up by message key.
 * German texts until the localisation accessors are wired in here.
 */
const GERMAN = {
  sync_failed: 'Die Daten konnten nicht synchronisiert werden. Ziehen Sie die Seite nach unten, um es erneut zu versuchen.',
  sync_failed_offline:
    'Die Daten konnten nicht synchronisiert werden, da das Gerät nicht mit Internet verbunden ist. Ziehen Sie die Seite nach unten, um es erneut zu versuchen.',
  error_screen_general_title: 'Es ist ein Fehler aufgetreten',
  error_screen_general_sub_title: 'Bitte versuchen Sie es zu einen späteren Zeitpunkt erneut.',
  error_screen_offline_title: 'Keine Verbindung zum Internet',
  error_screen_offline_sub_title: 'Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es später erneut.',
  reload: 'Neu laden',
  loading_screen_wait_message: 'Das Laden der Daten kann ein paar Minuten dauern. Vielen Dank für ihre Geduld.',
  notifications_none: 'Aktuell gibt es keine Neuigkeiten.',
  up_next: 'Als nächstes',
  canceled: 'Storniert',
  password: 'Passwort',
} as const;

export type TextKey = keyof typeof GERMAN;
export type Texts = { readonly [K in TextKey]: string };

export function texts(): Texts {
  return GERMAN;
}

/** The texts for the current view. */
export function useTexts(): Texts {
  return texts();
}

/** The platform's back-button tooltip. */
export const BACK_TOOLTIP = 'Zurück';
