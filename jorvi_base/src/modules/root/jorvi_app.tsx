/*
 * Wraps the routed pages in what the whole app shares: localization, theme variables, a link
 * launcher and the router. The nesting matters, because the component that writes the document's
 * title and language reads the locale and so must sit below the localization provider.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { themeCssVariables } from '../../components/theme_css';
import { UrlLauncherProvider } from '../../components/url_launcher_context';
import { DEVELOPMENT_TOOLS } from '../../env/build_flags';
import { Env } from '../../env/env';
import { locator } from '../../gears/locator';
import { PlatformToken } from '../../gears/service_tokens';
import { L10nProvider, useAppLocale } from '../../l10n/l10n_provider';
import { useDevicePreview } from '../development/jorvi_device_preview';
import { EnvironmentBanner } from './environment_banner';
import './jorvi_app.css';

/** Keeps the document's title and language in step with the shell. */
function DocumentMeta({ title }: { title: string }) {
  const locale = useAppLocale();
  // The document lies outside React's tree, so it is written in an effect, again whenever the
  // title or locale changes.
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  return null;
}

/** The application shell: title, locale, theme, router and, outside PROD, the stage banner. */
export function JorviApp({ children }: { children: ReactNode }) {
  const tenantData = useTenantData();
  const { bannersEnabled } = useDevicePreview();
  const env = locator.get(Env);
  // All three conditions must hold: with development tools on, an environment named 'PROD' still
  // shows no banner.
  const showBanner = DEVELOPMENT_TOOLS && env.name !== 'PROD' && bannersEnabled;
  const urlLauncher = locator.get(PlatformToken).urlLauncher;
  // Memoized so that the context value keeps its identity across renders and its consumers are not
  // re-rendered needlessly.
  const launchUrl = useCallback((url: URL) => urlLauncher.launch(url, 'default'), [urlLauncher]);
  return (
    <L10nProvider>
      <DocumentMeta title={tenantData.appTitle} />
      <IonApp style={themeCssVariables(tenantData.theme)}>
        <UrlLauncherProvider value={launchUrl}>
          <IonReactRouter>{children}</IonReactRouter>
        </UrlLauncherProvider>
        {DEVELOPMENT_TOOLS && showBanner && <EnvironmentBanner name={env.name} />}
      </IonApp>
    </L10nProvider>
  );
}
