/*
 * Records splash calls for tests: whether `keep` ran and how often `hide` did.
 */
import type { SplashScreenControl } from './types';

export class FakeSplashScreen implements SplashScreenControl {
  kept = false;
  hides = 0;

  keep(): void {
    this.kept = true;
  }

  hide(): void {
    this.hides += 1;
  }
}
