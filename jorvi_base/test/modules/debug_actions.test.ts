/*
 * Runs the debug dialog's rows against real legal document services that share one in-memory
 * preference store, and checks which acceptance statuses end up there. The rows are called by
 * position, so their order is checked first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../src/gears/platform/preferences/memory';
import { PrivacyPolicyService } from '../../src/gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from '../../src/gears/services/legal/terms_of_use_service';
import { debugActions } from '../../src/components/debug_actions';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

describe('debug dialog rows', () => {
  it('store the acceptance statuses; revoking twice changes nothing more', async () => {
    const preferences = new MemoryPreferences();
    // Reports no connection and returns empty documents, so the services can be built without a
    // network.
    const sources = {
      apiUrl: () => new URL('https://api.example'),
      hasConnection: () => Promise.resolve(false),
      loadAsset: () => Promise.resolve(''),
      get: () => Promise.resolve(''),
    };
    const tenant = tenantDataFixture({});
    const rows = debugActions(
      new PrivacyPolicyService(preferences, tenant, sources),
      new TermsOfUseService(preferences, tenant, sources),
    );
    expect(rows.map((r) => r.title)).toEqual([
      'Pretend privacy policy has changed',
      'Pretend terms of use have changed',
      'Revoke legal documents acceptance',
    ]);
    rows[0]!.run();
    rows[1]!.run();
    // The rows are started without awaiting them; this turn lets pending preference writes land
    // before the values are read.
    await Promise.resolve();
    // Comparing the whole store also shows that the rows write no other keys.
    expect(Object.fromEntries(preferences.values)).toEqual({
      privacyPolicyAcceptanceStatus: 'oldAccepted',
      termsOfUseAcceptanceStatus: 'oldAccepted',
    });
    rows[2]!.run();
    rows[2]!.run();
    await Promise.resolve();
    expect(Object.fromEntries(preferences.values)).toEqual({
      privacyPolicyAcceptanceStatus: 'notAccepted',
      termsOfUseAcceptanceStatus: 'notAccepted',
    });
  });
});
