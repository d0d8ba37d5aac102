import type { SplashScreenControl } from './types';

// The web build starts without a splash screen.
export const splashScreen = { keep: () => {}, hide: () => {} } satisfies SplashScreenControl;
