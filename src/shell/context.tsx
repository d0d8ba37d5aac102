/** The collaborators that views hand to their screens' classes. */
import { createContext, useContext, type ReactNode } from 'react';

import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import type { Services } from '../service';

export interface AppContextValue {
  platform: PlatformServices;
  services: Services;
}

/**
 * The null default marks a missing provider, so `useAppContext` can tell that case apart and
 * throw.
 */
const AppContext = createContext<AppContextValue | null>(null);

/**
 * Also feeds `value.platform` to the platform's own context, so components reading either one get
 * the same object. Pass a stable `value`: a new object on each render redraws every consumer.
 */
export function AppProvider({ value, children }: { value: AppContextValue; children: ReactNode }) {
  return (
    <AppContext.Provider value={value}>
      <PlatformProvider value={value.platform}>{children}</PlatformProvider>
    </AppContext.Provider>
  );
}

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === null) throw new Error('useAppContext outside AppProvider');
  return value;
}
