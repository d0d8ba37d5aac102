/*
 * Controls the native splash screen; only the first `hide` gets through, and rejected calls are
 * ignored.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './types';

let hidden = false;

export const splashScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    if (hidden) return;
    // Set before the call settles, so a second `hide` in the meantime does nothing.
    hidden = true;
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies SplashScreenControl;
