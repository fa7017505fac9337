/*
 * Shows the invitation text for new users above a button that opens the tenant's registration path
 * in the portal. The colours come from the theme, apart from the fixed white of the texts.
 */
import { IonButton } from '@ionic/react';
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../../branding/tenant_config';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { useL10n } from '../../../l10n/l10n_provider';
import { openPortalPage, portalLinkDeps } from '../../common/portal_links';

const log = Logger.get('LoginScreenLogger');

/** The invitation to register, opening the portal's registration page. */
export function SignUpSection() {
  const t = useL10n();
  const { registerPath } = useTenantData();
  const colors = useColorScheme();
  const { titleLarge, labelLarge } = useTextTheme();
  // Started without waiting; a rejection is logged as a warning and the section does not change.
  const openRegistration = () => {
    openPortalPage(portalLinkDeps(), registerPath).catch((error: unknown) =>
      log.warning('Opening the registration failed', error),
    );
  };
  // The button's background is the tertiary colour. Because of `||`, an empty string falls back to
  // the secondary colour too, not just a missing value.
  return (
    <div data-testid="SignUpSection" className="jorvi-sign-up-section">
      <div style={{ ...textStyle(titleLarge), color: '#ffffff', textAlign: 'center' }}>{t.new_user}</div>
      <IonButton
        data-testid="SignUpButton"
        expand="block"
        style={{
          ...textStyle(labelLarge),
          color: '#ffffff',
          ['--background' as string]: colors.tertiary || colors.secondary,
          ['--color' as string]: '#ffffff',
        }}
        onClick={openRegistration}
      >
        {t.sign_up_free.toUpperCase()}
      </IonButton>
    </div>
  );
}
