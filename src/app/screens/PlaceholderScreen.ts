/**
 * TEMPORARY: stands in for a screen that is not built yet, so that every
 * route exists from the start. Each screen's own work replaces its entry in
 * the screen registry.
 */
import type { PlatformServices } from '../../platform/types';
import type { AppNavigator } from '../navigation';
import { Screen } from '../screen';

export interface PlaceholderDeps {
  navigation: AppNavigator;
  platform: Pick<PlatformServices, 'statusBar' | 'splash' | 'device'>;
  /** The home tab hides the splash screen when it is first shown. */
  hidesSplash: boolean;
}

export class PlaceholderScreen extends Screen<Record<string, never>> {
  constructor(private readonly deps: PlaceholderDeps) {
    super({}, deps.navigation);
  }

  override start(): void {
    if (this.deps.hidesSplash) this.deps.platform.splash.hide();
  }

  override _reRenderHandle(): void {
    const { statusBar, device } = this.deps.platform;
    if (device.os === 'android') statusBar.setTranslucent(false);
    statusBar.setStyle('dark-content');
  }
}
