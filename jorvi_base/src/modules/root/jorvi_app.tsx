import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ReactNode } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { themeCssVariables } from '../../components/theme_css';
import { Env } from '../../env/env';
import { locator } from '../../gears/locator';
import { useDevicePreview } from '../development/jorvi_device_preview';
import { EnvironmentBanner } from './environment_banner';
import './jorvi_app.css';

/** The application shell: title, theme, router and, outside PROD, the stage banner. */
export function JorviApp({ children }: { children: ReactNode }) {
  const tenantData = useTenantData();
  const { bannersEnabled } = useDevicePreview();
  const env = locator.get(Env);
  useEffect(() => {
    document.title = tenantData.appTitle;
  }, [tenantData.appTitle]);
  const showBanner = env.name !== 'PROD' && bannersEnabled;
  return (
    <IonApp style={themeCssVariables(tenantData.theme)}>
      <IonReactRouter>{children}</IonReactRouter>
      {showBanner && <EnvironmentBanner name={env.name} />}
    </IonApp>
  );
}
