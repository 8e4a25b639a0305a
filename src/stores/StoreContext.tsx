/*
 * Gives components their stores through a React context; with no `StoreProvider` above,
 * `useStores` returns the app's own stores.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { stores as appStores, type Stores } from './registry';

const StoreContext = createContext<Stores>(appStores);

export function StoreProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

export function useStores(): Stores {
  return useContext(StoreContext);
}
