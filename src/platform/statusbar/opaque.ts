import type { DeviceInfo } from '../device/types';
import type { StatusBarControl } from './types';

/** Screens below a stack header keep Android's status bar opaque; other phones have no such choice. */
export function makeStatusBarOpaque(platform: {
  device: DeviceInfo;
  statusBar: StatusBarControl;
}): void {
  if (platform.device.os === 'android') platform.statusBar.setTranslucent(false);
}
