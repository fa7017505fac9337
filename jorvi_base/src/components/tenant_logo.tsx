import { useRef, useState } from 'react';
import { useTenantData } from '../branding/tenant_config';
import { DEVELOPMENT_TOOLS } from '../env/build_flags';
import { Env } from '../env/env';
import { locator } from '../gears/locator';
import { DoubleTapDetector } from './double_tap';
import { lazyComponent } from './lazy_part';

/** Loaded on its first opening, so its toolkit modal is no part of the login page's code. */
const DebugDialog = /* @__PURE__ */ lazyComponent(() => import('./debug_dialog').then((m) => m.DebugDialog));

/** Whether the debug dialog may open in this stage. */
export function debugDialogAllowed(envName: string): boolean {
  return DEVELOPMENT_TOOLS && envName !== 'PROD';
}

/** The tenant's logo; outside PROD a double tap opens the debug dialog. */
export function TenantLogo() {
  const { logo, appTitle } = useTenantData();
  const detector = useRef(new DoubleTapDetector());
  const [debugOpen, setDebugOpen] = useState(false);
  const onTap = () => {
    if (detector.current.tap(Date.now()) && debugDialogAllowed(locator.get(Env).name)) setDebugOpen(true);
  };
  return (
    <>
      <img data-testid="TenantLogo" className="jorvi-tenant-logo" src={logo} alt={appTitle} onClick={onTap} />
      {DEVELOPMENT_TOOLS && debugOpen && <DebugDialog onClose={() => setDebugOpen(false)} />}
    </>
  );
}
