import type { DownloadApk, DownloadStart } from './types';

/** Records the downloads asked for; answers `result` (started by default). */
export class FakeDownloadApk implements DownloadApk {
  readonly calls: { url: string; title: string; offeredSize?: number | string }[] = [];
  result: DownloadStart = 'started';
  /** What `canDownload` answers; a test sets it false for a build without the component. */
  available = true;

  canDownload(): boolean {
    return this.available;
  }

  downloading(url: string, title: string, offeredSize?: number | string): DownloadStart {
    this.calls.push(offeredSize === undefined ? { url, title } : { url, title, offeredSize });
    return this.result;
  }
}
