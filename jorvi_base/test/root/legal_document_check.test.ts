/*
 * Checks the legal document check in its three steps: collecting the registered services,
 * combining their acceptances, and logging out when one is missing.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from 'jorvi_api';
import { ServiceLocator } from '../../src/gears/locator';
import {
  checkLegalDocuments,
  legalDocumentsOf,
  runLegalDocumentCheck,
} from '../../src/modules/root/legal_document_check';

describe('checkLegalDocuments', () => {
  // One refusal is enough for false. An empty list gives true, so a setup without these services
  // does not log anyone out.
  it.each([
    [[true, true], true],
    [[true, false], false],
    [[], true],
  ])('acceptances %o answer %s', async (accepted, answer) => {
    await expect(checkLegalDocuments(accepted.map((isAccepted) => ({ isAccepted })))).resolves.toBe(answer);
  });

  it('leaves out unregistered services with a warning instead of failing', () => {
    const logs = captureLogs();
    try {
      expect(legalDocumentsOf(new ServiceLocator())).toEqual([]);
      expect(logs.records.map((r) => r.message)).toEqual([
        'PrivacyPolicyService is not registered; its acceptance is not checked',
        'TermsOfUseService is not registered; its acceptance is not checked',
      ]);
    } finally {
      // Stops the capture even if an expectation failed, so it does not reach into later tests.
      logs.stop();
    }
  });
});

describe('runLegalDocumentCheck', () => {
  // A logout needs both a negative answer and a screen that is still mounted; the last row covers
  // a screen left during the check.
  it.each([
    [true, true, 0],
    [false, true, 1],
    [false, false, 0],
  ])('answer %s with the screen mounted %s logs out %i times', async (answer, mounted, logouts) => {
    let count = 0;
    await runLegalDocumentCheck({
      check: () => Promise.resolve(answer),
      isMounted: () => mounted,
      logout: () => {
        count += 1;
        return Promise.resolve();
      },
    });
    expect(count).toBe(logouts);
  });
});
