/** The real services of this platform (Metro picks the `.web` files for the web build). */
import { config } from '../base/config';
import { alerter, dialogs } from './alert/alert';
import { systemClock } from './clock/clock';
import { deviceInfo } from './device/device';
import { createDownloadApk } from './download/download';
import { DownloadProgress } from './download/progress';
import { locationService } from './location/location';
import { networkStatus } from './network/network';
import { picturePicker } from './picker/picker';
import { splashScreen } from './splash/splash';
import { statusBar } from './statusbar/statusbar';
import { deviceStores } from './storage/storage';
import { ToastService } from './toast/toast';
import type { PlatformServices } from './types';
import { urlOpener } from './urls/urls';
import { devLog } from '../base/log';

export const toastService = new ToastService(systemClock);

/** The web build's own alert dialogs (null on phones, which use the system's). */
export const alertDialogs = dialogs;

/** How far the update package has come, for the banner over the app. */
export const downloadProgress = new DownloadProgress();

/** Packages come over https; development builds also take the local platform's legacy host. */
const downloadApk = createDownloadApk({
  progress: downloadProgress,
  alert: alerter,
  notify: (message) => alerter.alert('提示', message, [{ text: '确定' }]),
  devOrigins: __DEV__ ? [config.LEGACY_HOST] : [],
  log: devLog,
});

export const platform: PlatformServices = {
  stores: deviceStores,
  toast: toastService,
  alert: alerter,
  statusBar,
  splash: splashScreen,
  device: deviceInfo,
  clock: systemClock,
  urls: urlOpener,
  location: locationService,
  network: networkStatus,
  picker: picturePicker,
  download: downloadApk,
};
