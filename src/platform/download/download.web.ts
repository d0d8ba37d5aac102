import type { DownloadApkOptions } from './download';
import type { DownloadApk } from './types';

export const WEB_MESSAGE = '网页版不能下载安装包';

/** The web build: a browser cannot install an Android package. */
export function createDownloadApk(options: Pick<DownloadApkOptions, 'notify'>): DownloadApk {
  return {
    canDownload() {
      return false;
    },
    downloading() {
      options.notify(WEB_MESSAGE);
      return 'unavailable';
    },
  };
}
