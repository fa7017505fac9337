import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { DEVELOPMENT_TOOLS } from '../../env/build_flags';
import { lazyComponent } from '../../components/lazy_part';

/** Its list comes with the toolkit components of the later pages: loaded when the preview opens. */
const DevelopmentTools = /* @__PURE__ */ lazyComponent(() =>
  import('./development_tools').then((m) => m.DevelopmentTools),
);

interface DevicePreviewScope {
  readonly isEnabled: boolean;
  readonly bannersEnabled: boolean;
  readonly setBannersEnabled: (enabled: boolean) => void;
}

/** How the device preview is set up; it is switched off in this build. */
export const DEVICE_PREVIEW_CONFIG = Object.freeze({
  enabled: false,
  availableLocales: ['de', 'en'],
  tools: ['device', 'system', 'accessibility', 'settings', 'screenshot', 'development'],
} as const);

const DevicePreviewContext = createContext<DevicePreviewScope | null>(null);

/**
 * Development wrapper around the app shell. It publishes whether the preview
 * is on (never, in this build) and whether banners are wanted (true at start).
 */
export function JorviDevicePreview({ children, builder }: { children?: ReactNode; builder?: () => ReactNode }) {
  const [bannersEnabled, setBannersEnabled] = useState(DEVELOPMENT_TOOLS);
  const scope = useMemo(
    () => ({ isEnabled: DEVICE_PREVIEW_CONFIG.enabled, bannersEnabled, setBannersEnabled }),
    [bannersEnabled],
  );
  const app = builder ? builder() : children;
  return (
    <DevicePreviewContext.Provider value={scope}>
      {DEVELOPMENT_TOOLS && DEVICE_PREVIEW_CONFIG.enabled ? (
        <div data-testid="JorviDevicePreview" className="jorvi-device-preview">
          <div className="jorvi-device-frame">{app}</div>
          <DevelopmentTools bannersEnabled={bannersEnabled} onBannersChanged={setBannersEnabled} />
        </div>
      ) : (
        app
      )}
    </DevicePreviewContext.Provider>
  );
}

export function useDevicePreview(): DevicePreviewScope {
  const scope = useContext(DevicePreviewContext);
  if (!scope) throw new Error('No JorviDevicePreview above this component');
  return scope;
}
