import type { Alerter } from './alert/types';
import type { Clock } from './clock/types';
import type { DeviceInfo } from './device/types';
import type { DownloadApk } from './download/types';
import type { LocationService } from './location/types';
import type { NetworkStatus } from './network/types';
import type { PicturePicker } from './picker/types';
import type { SplashScreenControl } from './splash/types';
import type { StatusBarControl } from './statusbar/types';
import type { DeviceStores } from './storage/types';
import type { Toaster } from './toast/types';
import type { UrlOpener } from './urls/types';

/** The phone's services as the screens see them. */
export interface PlatformServices {
  stores: DeviceStores;
  toast: Toaster;
  alert: Alerter;
  statusBar: StatusBarControl;
  splash: SplashScreenControl;
  device: DeviceInfo;
  clock: Clock;
  urls: UrlOpener;
  location: LocationService;
  /** Online or offline, and word when the network comes back. */
  network: NetworkStatus;
  picker: PicturePicker;
  /** The Android installer component (refuses elsewhere). */
  download: DownloadApk;
}
