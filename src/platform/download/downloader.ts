/**
 * The package download of the update check, apart from the libraries that
 * do it: the address rule, one download at a time with its progress banner,
 * the size check against the offer, the hand-over to the installer, and a
 * failure alert that offers to try again. `download.ts` wires in the file
 * system and the intent launcher.
 */
import type { Alerter } from '../alert/types';
import { matchesOfferedSize } from './packageSize';
import { isAllowedPackageUrl, REFUSED_MESSAGE } from './policy';
import type { DownloadProgress } from './progress';
import type { AppForeground, DownloadApk, PackageFetcher, PackageInstaller } from './types';

export const DOWNLOAD_FAILED = '安装包下载失败，请检查网络后重试';
export const SIZE_MISMATCH = '安装包与更新说明的大小不符，已停止安装';
export const INSTALL_FAILED = '无法打开安装程序';

export interface DownloaderParts {
  fetcher: PackageFetcher;
  installer: PackageInstaller;
  foreground: AppForeground;
  progress: DownloadProgress;
  alert: Alerter;
  /** Tells the user why a download did not start. */
  notify: (message: string) => void;
  /** Plain-http origins allowed in development (the local platform). */
  devOrigins?: readonly string[];
  log?: (line: string) => void;
}

class DownloadFailure extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
  }
}

export function createPackageDownloader(parts: DownloaderParts): DownloadApk {
  const log = parts.log ?? (() => {});
  let running = false;

  async function run(url: string, title: string, offeredSize?: number | string) {
    let announced = -1;
    parts.progress.show(title, 0, announced);
    const fetched = await parts.fetcher
      .fetch(url, (written, total) => {
        // The file system closes with one event of the bytes on disk as the total,
        // which would hide a short package: the first length announced is the one.
        if (announced <= 0) announced = total;
        parts.progress.show(title, written, total);
      })
      .catch(() => {
        throw new DownloadFailure(DOWNLOAD_FAILED);
      });
    // A connection cut short may still end without an error on some phones.
    if (announced > 0 && fetched.bytes !== announced) throw new DownloadFailure(DOWNLOAD_FAILED);
    if (!matchesOfferedSize(fetched.bytes, offeredSize)) throw new DownloadFailure(SIZE_MISMATCH);
    if (!parts.foreground.isInFront()) {
      parts.progress.waitForApp(title);
      await parts.foreground.whenInFront();
    }
    parts.progress.hide();
    log(`download: package of ${fetched.bytes} bytes to the installer`);
    await parts.installer.install(fetched.installUri).catch(() => {
      throw new DownloadFailure(INSTALL_FAILED);
    });
  }

  const downloader: DownloadApk = {
    canDownload: (url) => isAllowedPackageUrl(url, parts.devOrigins),
    downloading(url, title, offeredSize) {
      if (!isAllowedPackageUrl(url, parts.devOrigins)) {
        parts.notify(REFUSED_MESSAGE);
        return 'refused';
      }
      // A second acceptance while the package is coming joins the running download.
      if (running) return 'started';
      running = true;
      run(url, title, offeredSize)
        .catch((error: unknown) => {
          parts.progress.hide();
          const message = error instanceof DownloadFailure ? error.userMessage : DOWNLOAD_FAILED;
          log(`download: failed (${message})`);
          parts.alert.alert('提示', message, [
            { text: '取消', style: 'cancel' },
            { text: '重试', onPress: () => downloader.downloading(url, title, offeredSize) },
          ]);
        })
        .finally(() => {
          running = false;
        });
      return 'started';
    },
  };
  return downloader;
}
