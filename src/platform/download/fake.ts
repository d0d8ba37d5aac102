import type { DownloadApk, DownloadStart } from './types';

/** Records the downloads asked for; answers `result` (started by default). */
export class FakeDownloadApk implements DownloadApk {
  readonly calls: { url: string; title: string }[] = [];
  result: DownloadStart = 'started';
  /** What `canDownload` answers; a test sets it false for a build without the component. */
  available = true;

  canDownload(): boolean {
    return this.available;
  }

  downloading(url: string, title: string): DownloadStart {
    this.calls.push({ url, title });
    return this.result;
  }
}
