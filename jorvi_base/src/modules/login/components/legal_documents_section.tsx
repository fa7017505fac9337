/*
 * Renders a row of buttons for the legal documents, which take two different routes. The imprint
 * is a portal page whose path comes from the tenant data, while privacy policy and terms of use
 * are routes pushed on the app's own navigation.
 */
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../../branding/tenant_config';
import { PrivacyPolicyRoute, TermsOfUseRoute } from '../../../gears/router/routes';
import { useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { openPortalPage, portalLinkDeps } from '../../common/portal_links';
import { BorderlessButton } from './borderless_button';

const log = Logger.get('LoginScreenLogger');

/** Imprint, privacy policy and terms of use; the two legal pages need no session. */
export function LegalDocumentsSection() {
  const t = useL10n();
  const { imprintPath } = useTenantData();
  const navigation = useJorviNavigation();
  // Only this button starts a promise that is caught here: a rejected opening is logged as a
  // warning and the section stays as it was.
  const openImprint = () => {
    openPortalPage(portalLinkDeps(), imprintPath).catch((error: unknown) =>
      log.warning('Opening the imprint failed', error),
    );
  };
  return (
    <div data-testid="LegalDocumentsSection" className="jorvi-legal-documents-section">
      <BorderlessButton testId="ImprintButton" onPressed={openImprint} label={t.imprint.toUpperCase()} />
      <BorderlessButton
        testId="PrivacyPolicyButton"
        onPressed={() => navigation.push(PrivacyPolicyRoute)}
        label={t.privacyPolicy.toUpperCase()}
      />
      <BorderlessButton
        testId="TermsOfUseButton"
        onPressed={() => navigation.push(TermsOfUseRoute)}
        label={t.termsOfUse.toUpperCase()}
      />
    </div>
  );
}
