import { textStyle, useTextTheme } from '../../../components/context_utils';
import { locator } from '../../../gears/locator';
import { CanKeepDataToken } from '../../../gears/service_tokens';
import { useL10n } from '../../../l10n/l10n_provider';

/** Whether the start found the device's storage refused: no sign-in can keep its tokens then. */
export function isStorageBlocked(): boolean {
  return locator.isRegistered(CanKeepDataToken) && !locator.get(CanKeepDataToken);
}

/** Shown in place of the form where the browser refuses to store data. */
export function StorageBlockedCard() {
  const t = useL10n();
  const bodyLarge = useTextTheme().bodyLarge;
  return (
    <div data-testid="StorageBlockedCard" className="jorvi-login-card-content" role="status">
      <p style={{ ...textStyle(bodyLarge), textAlign: 'center', margin: 0 }}>{t.storage_blocked}</p>
    </div>
  );
}
