import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

interface DevicePreviewScope {
  readonly isEnabled: boolean;
  readonly bannersEnabled: boolean;
  readonly setBannersEnabled: (enabled: boolean) => void;
}

const DevicePreviewContext = createContext<DevicePreviewScope | null>(null);

/** Development wrapper; the device preview itself is switched off in this build. */
export function JorviDevicePreview({ children }: { children: ReactNode }) {
  const [bannersEnabled, setBannersEnabled] = useState(true);
  const scope = useMemo(() => ({ isEnabled: false, bannersEnabled, setBannersEnabled }), [bannersEnabled]);
  return <DevicePreviewContext.Provider value={scope}>{children}</DevicePreviewContext.Provider>;
}

export function useDevicePreview(): DevicePreviewScope {
  const scope = useContext(DevicePreviewContext);
  if (!scope) throw new Error('No JorviDevicePreview above this component');
  return scope;
}
