import { Logger } from 'jorvi_api';
import type { ServiceLocator } from '../../gears/locator';
import { PrivacyPolicyService } from '../../gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from '../../gears/services/legal/terms_of_use_service';

const log = Logger.get('LegalDocumentCheckLogger');

/** What the check reads of a legal-document service. */
export interface AcceptedDocument {
  readonly isAccepted: boolean;
}

/** The two legal-document services of the locator; missing ones are left out with a warning. */
export function legalDocumentsOf(locator: ServiceLocator): readonly AcceptedDocument[] {
  const documents: AcceptedDocument[] = [];
  const services = [
    ['PrivacyPolicyService', PrivacyPolicyService],
    ['TermsOfUseService', TermsOfUseService],
  ] as const;
  for (const [name, token] of services) {
    if (locator.isRegistered(token)) documents.push(locator.get(token));
    else log.warning(`${name} is not registered; its acceptance is not checked`);
  }
  return documents;
}

/**
 * `checkLegalDocuments`: whether the signed-in user may stay signed in with
 * the legal documents as they stand. Every acceptance state of this app
 * counts as accepted, so this answers false only if a service says otherwise.
 */
export function checkLegalDocuments(documents: readonly AcceptedDocument[]): Promise<boolean> {
  return Promise.resolve(documents.every((document) => document.isAccepted));
}

export interface PostFrameCheckDeps {
  readonly check: () => Promise<boolean>;
  readonly isMounted: () => boolean;
  readonly logout: () => Promise<void>;
}

/** The root screen's check after its first frame: a refusal signs out, unless the screen is already gone. */
export async function runLegalDocumentCheck({ check, isMounted, logout }: PostFrameCheckDeps): Promise<void> {
  const accepted = await check();
  if (accepted || !isMounted()) return;
  await logout();
}
