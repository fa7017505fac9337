import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ReactNode } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { themeCssVariables } from '../../components/theme_css';
import { Env } from '../../env/env';
import { locator } from '../../gears/locator';
import { L10nProvider, useAppLocale } from '../../l10n/l10n_provider';
import { useDevicePreview } from '../development/jorvi_device_preview';
import { EnvironmentBanner } from './environment_banner';
import './jorvi_app.css';

/** Keeps the document's title and language in step with the shell. */
function DocumentMeta({ title }: { title: string }) {
  const locale = useAppLocale();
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
  const showBanner = env.name !== 'PROD' && bannersEnabled;
  return (
    <L10nProvider>
      <DocumentMeta title={tenantData.appTitle} />
      <IonApp style={themeCssVariables(tenantData.theme)}>
        <IonReactRouter>{children}</IonReactRouter>
        {showBanner && <EnvironmentBanner name={env.name} />}
      </IonApp>
    </L10nProvider>
  );
}
