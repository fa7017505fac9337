import { createContext, useContext, type ReactNode } from 'react';
import type { TenantData } from './tenant_data';

const TenantConfigContext = createContext<TenantData | null>(null);

/** Hands the tenant record down the screen tree. */
export function TenantConfig({ tenantData, children }: { tenantData: TenantData; children: ReactNode }) {
  return <TenantConfigContext.Provider value={tenantData}>{children}</TenantConfigContext.Provider>;
}

/** Dependents rebuild when the provider holds a different record object (identity, not value). */
export function updateShouldNotify(previous: TenantData, next: TenantData): boolean {
  return previous !== next;
}

export function useTenantData(): TenantData {
  const tenantData = useContext(TenantConfigContext);
  if (!tenantData) throw new Error('No TenantConfig above this component');
  return tenantData;
}
