import { TenantConfig } from '../../branding/tenant_config';
import { TenantDataToken } from '../../branding/tenant_data';
import { locator } from '../../gears/locator';
import { JorviDevicePreview } from '../development/jorvi_device_preview';
import { AppRoutes } from './app_routes';
import { JorviApp } from './jorvi_app';

/** The root screen: the tenant record over the development wrapper over the shell. */
export function JorviRoot() {
  return (
    <TenantConfig tenantData={locator.get(TenantDataToken)}>
      <JorviDevicePreview>
        <JorviApp>
          <AppRoutes />
        </JorviApp>
      </JorviDevicePreview>
    </TenantConfig>
  );
}
