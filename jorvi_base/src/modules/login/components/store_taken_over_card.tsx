import { Logger } from 'jorvi_api';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { textStyle, useTextTheme } from '../../../components/context_utils';
import { RaisedButton } from '../../../components/raised_button';
import { useL10n } from '../../../l10n/l10n_provider';
import { locator } from '../../../gears/locator';
import { LoginSessionToken, type StoreTakeOver } from '../../../gears/service_tokens';

const log = Logger.get('LoginScreenLogger');

// The login page reads the session through its token, not the session scope of the signed-in pages.
function loginSessionAccess(): StoreTakeOver | null {
  return locator.isRegistered(LoginSessionToken) ? locator.get(LoginSessionToken) : null;
}

/** Whether a newer tab took this user's store over; false where no session service runs. */
export function useStoreTakenOver(): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const subscription = loginSessionAccess()?.storeTakenOverSubject.subscribe(onChange);
    return () => subscription?.unsubscribe();
  }, []);
  return useSyncExternalStore(subscribe, () => loginSessionAccess()?.storeTakenOverSubject.value ?? false);
}

/** Shown in place of the form while another tab holds the store: this tab can take it back. */
export function StoreTakenOverCard() {
  const t = useL10n();
  const bodyLarge = useTextTheme().bodyLarge;
  const [busy, setBusy] = useState(false);
  const takeBack = () => {
    setBusy(true);
    (loginSessionAccess()?.takeBack() ?? Promise.resolve())
      .catch((error: unknown) => log.severe('Taking the store back failed', error))
      .finally(() => setBusy(false));
  };
  return (
    <div data-testid="StoreTakenOverCard" className="jorvi-login-card-content" role="status">
      <p style={{ ...textStyle(bodyLarge), textAlign: 'center', margin: 0 }}>{t.app_open_in_other_tab}</p>
      <RaisedButton testId="TakeBackButton" disabled={busy} onClick={takeBack}>
        {t.use_here.toUpperCase()}
      </RaisedButton>
    </div>
  );
}
