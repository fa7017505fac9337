import { createContext, useContext } from 'react';

const PageAddressContext = createContext<string | null>(null);

/** Gives a page its own address, which the global location is not while the page is hidden in a stack. */
export const PageAddressProvider = PageAddressContext.Provider;

/** The address of the page this component is drawn in, or null outside the router's pages. */
export function usePageAddress(): string | null {
  return useContext(PageAddressContext);
}
