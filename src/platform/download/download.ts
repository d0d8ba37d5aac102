// Phones: on Android the package comes into the cache's "updates" folder
// with expo-file-system and goes to the system installer through
// expo-intent-launcher, as a content address the installer may read. iOS
// installs only from the App Store, so nothing downloads there.
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { Alerter } from '../alert/types';
import { createPackageDownloader } from './downloader';
import { createAppForeground } from './foreground';
import { UNAVAILABLE_MESSAGE } from './policy';
import type { DownloadProgress } from './progress';
import type { DownloadApk, PackageFetcher, PackageInstaller } from './types';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export interface DownloadApkOptions {
  progress: DownloadProgress;
  alert: Alerter;
  notify: (message: string) => void;
  devOrigins?: readonly string[];
  log?: (line: string) => void;
}

export const cacheFetcher: PackageFetcher = {
  async fetch(url, onProgress) {
    const folder = new Directory(Paths.cache, 'updates');
    folder.create({ intermediates: true, idempotent: true });
    // One package at a time: a new download replaces the last one.
    const target = new File(folder, 'customer-update.apk');
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return { bytes: file.size, installUri: file.contentUri };
  },
};

export const systemInstaller: PackageInstaller = {
  async install(installUri) {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: installUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    });
  },
};

export function createDownloadApk(options: DownloadApkOptions): DownloadApk {
  if (Platform.OS !== 'android') {
    return {
      canDownload: () => false,
      downloading() {
        options.notify(UNAVAILABLE_MESSAGE);
        return 'unavailable';
      },
    };
  }
  return createPackageDownloader({
    ...options,
    fetcher: cacheFetcher,
    installer: systemInstaller,
    foreground: createAppForeground(),
  });
}
