/** The phone's services for shared controls that act on their own (a picture grid opens the picker). */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './types';

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  value,
  children,
}: {
  value: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const value = useContext(PlatformContext);
  if (value === null) throw new Error('usePlatform outside PlatformProvider');
  return value;
}
