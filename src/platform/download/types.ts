/**
 * The app's own Android installer component: downloads an installation
 * package with the system's download manager and hands it to the system
 * installer when it is complete.
 */
export interface DownloadApk {
  /**
   * Whether `downloading(url, …)` would start a download on this build: the
   * component exists and the address is one it accepts. Asks nothing, shows nothing.
   */
  canDownload(url: string): boolean;
  /** Starts the download of the package at `url`; `title` names it in the download notice. */
  downloading(url: string, title: string): DownloadStart;
}

/** What became of a download: started, refused (address not allowed), or not possible here. */
export type DownloadStart = 'started' | 'refused' | 'unavailable';

/** The native module's operation, as the Android side registers it. */
export interface NativeDownloadModule {
  downloading(url: string, title: string): void;
}
