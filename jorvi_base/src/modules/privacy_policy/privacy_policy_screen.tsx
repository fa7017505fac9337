import { locator } from '../../gears/locator';
import { PrivacyPolicyService } from '../../gears/services/legal/privacy_policy_service';
import { LegalDocumentScreen } from '../common/legal_document_screen';

/** The privacy policy as settled at start-up; needs no session. */
export function PrivacyPolicyScreen() {
  return <LegalDocumentScreen testId="PrivacyPolicyScreen" service={locator.get(PrivacyPolicyService)} />;
}
