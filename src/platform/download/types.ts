/**
 * The app's own Android installer component: downloads an installation
 * package into the app's cache, showing its progress, and hands it to the
 * system installer when it is complete.
 */
export interface DownloadApk {
  /**
   * Whether `downloading(url, …)` would start a download on this build: the
   * component exists and the address is one it accepts. Asks nothing, shows nothing.
   */
  canDownload(url: string): boolean;
  /**
   * Starts the download of the package at `url`; `title` heads the progress
   * banner. `offeredSize` is the size the update offer announced, in
   * megabytes; a package that does not match it is not installed.
   */
  downloading(url: string, title: string, offeredSize?: number | string): DownloadStart;
}

/** What became of a download: started, refused (address not allowed), or not possible here. */
export type DownloadStart = 'started' | 'refused' | 'unavailable';

/** The downloaded package, as the file system reports it. */
export interface DownloadedPackage {
  /** Its size on disk, in bytes. */
  bytes: number;
  /** The address the installer reads it from (a content address on Android). */
  installUri: string;
}

/** Fetches a package into the cache, reporting the bytes written and the bytes announced (−1 when unknown). */
export interface PackageFetcher {
  fetch(
    url: string,
    onProgress: (written: number, total: number) => void,
  ): Promise<DownloadedPackage>;
}

/** Hands a downloaded package to the system installer. */
export interface PackageInstaller {
  install(installUri: string): Promise<void>;
}

/**
 * Whether the app is in front. Android 10 and later do not let an app in the
 * background open the installer, so a package that completes there waits.
 */
export interface AppForeground {
  /** Resolves at once while the app is in front, otherwise when it next comes to the front. */
  whenInFront(): Promise<void>;
  isInFront(): boolean;
}
