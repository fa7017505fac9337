import { useState } from 'react';
import { TenantConfig } from '../../branding/tenant_config';
import { TenantDataToken } from '../../branding/tenant_data';
import { locator } from '../../gears/locator';
import { jorviRouter } from '../../gears/router/jorvi_router';
import { JorviDevicePreview } from '../development/jorvi_device_preview';
import { AppRoutes } from './app_routes';
import { JorviApp } from './jorvi_app';

/**
 * Decides the guards of the start address before the router mounts: a
 * redirect replaces the address, so the first page shown is the one it leads to.
 */
function settleStartLocation(): void {
  const { pathname } = window.location;
  const settled = jorviRouter().settledLocation(pathname);
  if (settled !== pathname) window.history.replaceState(window.history.state, '', settled);
}

/** The root screen: the tenant record over the development wrapper over the shell. */
export function JorviRoot() {
  useState(settleStartLocation);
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
