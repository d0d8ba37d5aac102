import { NativeModules } from 'react-native';

import { isAllowedPackageUrl, REFUSED_MESSAGE, UNAVAILABLE_MESSAGE } from './policy';
import type { DownloadApk, NativeDownloadModule } from './types';

export interface DownloadApkOptions {
  /** The native module; absent in builds without the Android component (iOS, Expo Go). */
  native?: NativeDownloadModule | null;
  /** Tells the user why a download did not start. */
  notify: (message: string) => void;
  /** Plain-http origins allowed in development (the local platform). */
  devOrigins?: readonly string[];
}

function nativeModule(): NativeDownloadModule | null {
  const candidate = (NativeModules as Record<string, unknown>).DownloadApk as
    Partial<NativeDownloadModule> | undefined;
  return typeof candidate?.downloading === 'function' ? (candidate as NativeDownloadModule) : null;
}

/** Phones: hands the package to the app's native `DownloadApk` module when it exists. */
export function createDownloadApk(options: DownloadApkOptions): DownloadApk {
  const moduleNow = () => (options.native === undefined ? nativeModule() : options.native);
  return {
    canDownload(url) {
      return isAllowedPackageUrl(url, options.devOrigins) && moduleNow() !== null;
    },
    downloading(url, title) {
      if (!isAllowedPackageUrl(url, options.devOrigins)) {
        options.notify(REFUSED_MESSAGE);
        return 'refused';
      }
      const native = moduleNow();
      if (native === null) {
        options.notify(UNAVAILABLE_MESSAGE);
        return 'unavailable';
      }
      native.downloading(url, title);
      return 'started';
    },
  };
}
