import { createContext, useContext } from 'react';
import { Env } from '../../env/env';
import { locator } from '../../gears/locator';
import { PlatformToken } from '../../gears/service_tokens';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import type { LoginCubit } from './login_cubit';
import type { PortalLinkDeps } from './portal_links';

const LoginCubitContext = createContext<LoginCubit | undefined>(undefined);

/** Hands the login page's state holder to its sections. */
export const LoginCubitProvider = LoginCubitContext.Provider;

export function useLoginCubit(): LoginCubit {
  const cubit = useContext(LoginCubitContext);
  if (!cubit) throw new Error('No LoginCubit above this login section');
  return cubit;
}

/** The launcher, stage address and analytics the portal links of the login page use. */
export function portalLinkDeps(): PortalLinkDeps {
  const tracking = locator.get(TrackingService);
  return {
    launcher: locator.get(PlatformToken).urlLauncher,
    apiUrl: () => locator.get(Env).apiUrl,
    trackAction: (action, view, options) => tracking.trackAction(action, view, options),
  };
}
