/**
 * The update package from the local platform's update route, fetched over
 * real HTTP into a folder the way the phone's cache fetcher does, checked
 * against the offer and handed to a stand-in installer.
 */
import { createWriteStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/tests/harness';
import { FakeAlerter } from '../alert/fake';
import { createPackageDownloader, SIZE_MISMATCH } from './downloader';
import { DownloadProgress } from './progress';
import type { PackageFetcher } from './types';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/** Node's stand-in for the cache fetcher: the body into a file, progress per chunk. */
function folderFetcher(folder: string): PackageFetcher {
  return {
    async fetch(url, onProgress) {
      const answer = await fetch(url);
      if (!answer.ok || answer.body === null) throw new Error(`UnableToDownload: ${answer.status}`);
      const total = Number(answer.headers.get('content-length') ?? -1);
      const path = join(folder, 'customer-update.apk');
      let written = 0;
      const counted = Readable.fromWeb(answer.body as never).on('data', (chunk: Buffer) => {
        written += chunk.length;
        onProgress(written, total);
      });
      await pipeline(counted, createWriteStream(path));
      return { bytes: statSync(path).size, installUri: `file://${path}` };
    },
  };
}

async function offer() {
  const answer = await fetch(
    `${t.urls.legacy}/api/app/getversion?app_name=customer&version=3077&unique_id=device-1`,
  );
  return ((await answer.json()) as { data: { url: string; size: number | string } }).data;
}

function downloader() {
  const installed: string[] = [];
  const alert = new FakeAlerter();
  const progress = new DownloadProgress();
  const fractions: (number | null)[] = [];
  progress.subscribe(() => fractions.push(progress.shown?.fraction ?? null));
  let done: () => void = () => {};
  const finished = new Promise<void>((resolve) => (done = resolve));
  const download = createPackageDownloader({
    fetcher: folderFetcher(t.tempDir),
    installer: {
      install: async (uri) => {
        installed.push(uri);
        done();
      },
    },
    foreground: { isInFront: () => true, whenInFront: () => Promise.resolve() },
    progress,
    alert: {
      alert: (...args) => {
        alert.alert(...args);
        done();
      },
    },
    notify: () => {},
    devOrigins: [t.urls.legacy],
  });
  return { download, installed, alert, fractions, finished };
}

test('the offered package downloads with progress, matches its size and goes to the installer', async () => {
  const { url, size } = await offer();
  const { download, installed, alert, fractions, finished } = downloader();
  expect(download.downloading(url, 'Brisko', size)).toBe('started');
  await finished;
  expect(alert.shown).toEqual([]);
  expect(installed).toEqual([`file://${join(t.tempDir, 'customer-update.apk')}`]);
  expect(statSync(join(t.tempDir, 'customer-update.apk')).size).toBe(12.5 * 1048576);
  expect(fractions.at(-2)).toBe(1);
  expect(fractions.at(-1)).toBeNull();
});

test('a package that is not the size offered is not installed', async () => {
  const { url } = await offer();
  const { download, installed, alert, finished } = downloader();
  download.downloading(url, 'Brisko', 30);
  await finished;
  expect(installed).toEqual([]);
  expect(alert.last?.message).toBe(SIZE_MISMATCH);
});
