import { locator } from '../../gears/locator';
import { TermsOfUseService } from '../../gears/services/legal/terms_of_use_service';
import { LegalDocumentScreen } from '../common/legal_document_screen';

/** The terms of use as settled at start-up; needs no session. */
export function TermsOfUseScreen() {
  return <LegalDocumentScreen testId="TermsOfUseScreen" service={locator.get(TermsOfUseService)} />;
}
