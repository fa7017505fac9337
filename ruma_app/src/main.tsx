import { setupIonicReact } from '@ionic/react';
import { Logger } from 'jorvi_api';
import { afterFirstScreen, initializeApp, licenseRegistry, JorviRoot, START_PAGES } from 'jorvi_base';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { fontLicenses } from './font_licenses';
import { thirdPartyLicenses } from './third_party_licenses';
import './fonts';
import './ionic_css';
import { reloadWhenAFileIsGone } from './app_version';
import { buildSettings } from './build_settings';
import { pageAnimations } from './page_animations';
import { choosePlatform } from './platform_choice';
import { buildTenantData } from './tenant_data';

async function main(): Promise<void> {
  licenseRegistry.addLicense(fontLicenses);
  licenseRegistry.addLicense(thirdPartyLicenses);
  setupIonicReact({ mode: 'md', animated: pageAnimations() });
  const platform = await choosePlatform();
  if (platform.device.platform === 'android' || platform.device.platform === 'ios') {
    await platform.analytics.setPrivacyStatus('optIn');
  }
  // A page of an older version whose files are gone reloads into the new one (the entry's address names the build).
  const web = platform.device.platform === 'web';
  if (web) reloadWhenAFileIsGone(import.meta.url);
  const tenantData = buildTenantData();
  await initializeApp(tenantData, {
    platform,
    appMigrationApiKey: buildSettings.migrationApiKey,
    pages: START_PAGES,
    runApp: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element');
      createRoot(container).render(
        <StrictMode>
          <JorviRoot />
        </StrictMode>,
      );
      // The web build keeps its files for an offline start (the Android package has them), once the first screen is drawn.
      if (web)
        afterFirstScreen(container, () => {
          import('./app_files')
            .then(({ keepAppFilesForOffline }) => keepAppFilesForOffline())
            .catch((error: unknown) => Logger.root.warning('The app files could not be kept for offline use', error));
        });
    },
  });
}

main().catch((error: unknown) => Logger.root.severe('Start-up failed', error));
