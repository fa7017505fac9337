/*
 * Supplies the inherited legal-document flow with fixed preference keys and the tenant's own
 * remote path and asset.
 */
import type { TenantData } from '../../../branding/tenant_data';
import type { PreferencesSeam } from '../../platform/preferences/types';
import { LegalDocumentService } from './legal_document_service';
import type { LegalDocumentSources } from './legal_document_sources';

export class TermsOfUseService extends LegalDocumentService {
  constructor(preferences: PreferencesSeam, tenantData: TenantData, sources: LegalDocumentSources) {
    // Both keys address text and status saved by earlier starts; with a renamed text key,
    // `initialize` would miss the stored text.
    super(
      {
        newestDocumentKey: 'newestTermsOfUse',
        acceptanceStatusKey: 'termsOfUseAcceptanceStatus',
        remotePath: tenantData.termsOfUseRemotePath,
        assetPath: tenantData.termsOfUseAsset,
      },
      preferences,
      sources,
    );
  }
}
