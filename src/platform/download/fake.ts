import type { DownloadApk, DownloadStart } from './types';

/** Records the downloads asked for; answers `result` (started by default). */
export class FakeDownloadApk implements DownloadApk {
  readonly calls: { url: string; title: string }[] = [];
  result: DownloadStart = 'started';

  downloading(url: string, title: string): DownloadStart {
    this.calls.push({ url, title });
    return this.result;
  }
}
