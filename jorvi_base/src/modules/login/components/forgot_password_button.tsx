/*
 * Renders a text button that opens the tenant's login path through the shared portal helper. The
 * path is read from the tenant data at render, and a failed opening ends in the log.
 */
import { IonButton } from '@ionic/react';
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../../branding/tenant_config';
import { useColorScheme } from '../../../components/context_utils';
import { useL10n } from '../../../l10n/l10n_provider';
import { openPortalPage, portalLinkDeps } from '../../common/portal_links';

const log = Logger.get('LoginScreenLogger');

/** Opens the portal's forgot-password page. */
export function ForgotPasswordButton() {
  const t = useL10n();
  const { loginPath } = useTenantData();
  const { tertiaryContainer } = useColorScheme();
  // The click handler does not wait for the opening, so the catch here is what keeps a rejection
  // from going unhandled; the user sees no message.
  const open = () => {
    openPortalPage(portalLinkDeps(), loginPath).catch((error: unknown) =>
      log.warning('Opening the forgot-password page failed', error),
    );
  };
  return (
    <div className="jorvi-forgot-password">
      <IonButton
        fill="clear"
        size="small"
        data-testid="ForgotPasswordButton"
        style={{
          ['--color' as string]: `color-mix(in srgb, ${tertiaryContainer} 60%, transparent)`,
          textTransform: 'none',
        }}
        onClick={open}
      >
        {t.forgot_password}
      </IonButton>
    </div>
  );
}
