import { FakeAlerter } from '../alert/fake';
import {
  createPackageDownloader,
  DOWNLOAD_FAILED,
  INSTALL_FAILED,
  SIZE_MISMATCH,
} from './downloader';
import { matchesOfferedSize } from './packageSize';
import { DownloadProgress } from './progress';
import type { AppForeground, DownloadedPackage, PackageFetcher } from './types';

const MB = 1048576;
const URL_OK = 'https://dl.example.cn/customer-3078.apk';

/**
 * A fetcher whose download the test finishes by hand. Finishing replays what
 * expo-file-system does before it resolves: one last progress event with the
 * bytes on disk as both the written and the total count.
 */
function handFetcher() {
  const runs: {
    url: string;
    progress: (written: number, total: number) => void;
    finish: (pkg: DownloadedPackage) => void;
    fail: (error: Error) => void;
  }[] = [];
  const fetcher: PackageFetcher = {
    fetch: (url, progress) =>
      new Promise((resolve, fail) => {
        let last: [number, number] | undefined;
        const report = (written: number, total: number) => {
          last = [written, total];
          progress(written, total);
        };
        const finish = (pkg: DownloadedPackage) => {
          if (pkg.bytes > 0 && (last?.[0] !== pkg.bytes || last[1] !== pkg.bytes)) {
            progress(pkg.bytes, pkg.bytes);
          }
          resolve(pkg);
        };
        runs.push({ url, progress: report, finish, fail });
      }),
  };
  return { fetcher, runs };
}

/** The app in front until the test sends it behind. */
function handForeground() {
  let front = true;
  const waiting: (() => void)[] = [];
  const foreground: AppForeground = {
    isInFront: () => front,
    whenInFront: () =>
      front ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
  };
  return {
    foreground,
    goBehind: () => {
      front = false;
    },
    comeToFront: () => {
      front = true;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

function setup(install = jest.fn(async (_uri: string) => {})) {
  const { fetcher, runs } = handFetcher();
  const app = handForeground();
  const alert = new FakeAlerter();
  const progress = new DownloadProgress();
  const notify = jest.fn();
  const download = createPackageDownloader({
    fetcher,
    installer: { install },
    foreground: app.foreground,
    progress,
    alert,
    notify,
    devOrigins: ['http://localhost:8084'],
  });
  return { download, runs, alert, progress, notify, install, app };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  [URL_OK, 'started'],
  ['http://localhost:8084/app/customer.apk', 'started'],
  ['http://dl.example.cn/customer-3078.apk', 'refused'],
  ['http://localhost:8086/app/customer.apk', 'refused'],
  ['https://user:pass@dl.example.cn/customer.apk', 'refused'],
  ['file:///sdcard/customer.apk', 'refused'],
  ['javascript:alert(1)', 'refused'],
  ['', 'refused'],
] as const)('%s: %s', (url, outcome) => {
  const { download, runs, notify } = setup();
  expect(download.canDownload(url)).toBe(outcome === 'started');
  expect(notify).not.toHaveBeenCalled();
  expect(download.downloading(url, 'Brisko')).toBe(outcome);
  expect(runs.length).toBe(outcome === 'started' ? 1 : 0);
  expect(notify).toHaveBeenCalledTimes(outcome === 'started' ? 0 : 1);
});

test('progress shows under the title, then the package of the offered size goes to the installer', async () => {
  const { download, runs, progress, install, alert } = setup();
  download.downloading(URL_OK, 'Brisko', 12.5);
  expect(progress.shown).toEqual({ title: 'Brisko', fraction: null });
  runs[0]!.progress(6.25 * MB, 12.5 * MB);
  expect(progress.shown).toEqual({ title: 'Brisko', fraction: 0.5 });
  // A second acceptance while it runs starts nothing new.
  expect(download.downloading(URL_OK, 'Brisko', 12.5)).toBe('started');
  expect(runs.length).toBe(1);
  runs[0]!.progress(12.5 * MB, 12.5 * MB);
  runs[0]!.finish({ bytes: 12.5 * MB, installUri: 'content://app/updates/customer-update.apk' });
  await settle();
  expect(progress.shown).toBeNull();
  expect(install).toHaveBeenCalledWith('content://app/updates/customer-update.apk');
  expect(alert.shown).toEqual([]);
});

test.each([
  ['the connection fails', 'fail', DOWNLOAD_FAILED],
  ['the package ends before its announced length', 'short', DOWNLOAD_FAILED],
  ['the package is not the offered size', 'small', SIZE_MISMATCH],
  ['the installer cannot open', 'install', INSTALL_FAILED],
] as const)('%s: the user hears it and can try again', async (_case, how, message) => {
  const install = jest.fn(async (_uri: string) => {
    if (how === 'install') throw new Error('no activity');
  });
  const { download, runs, alert, progress } = setup(install);
  download.downloading(URL_OK, 'Brisko', '12.5');
  const run = runs[0]!;
  if (how === 'fail') run.fail(new Error('UnableToDownload: 503'));
  else {
    const bytes = how === 'install' ? 12.5 * MB : 3 * MB;
    run.progress(bytes, how === 'small' ? bytes : 12.5 * MB);
    run.finish({ bytes, installUri: 'content://app/updates/customer-update.apk' });
  }
  await settle();
  expect(progress.shown).toBeNull();
  expect(install).toHaveBeenCalledTimes(how === 'install' ? 1 : 0);
  expect(alert.last).toMatchObject({
    title: '提示',
    message,
    buttons: [{ text: '取消', style: 'cancel' }, { text: '重试' }],
  });
  alert.press('重试');
  expect(runs.length).toBe(2);
  expect(runs[1]!.url).toBe(URL_OK);
});

test('a package that completes while the app is behind waits for it to come back before the installer opens', async () => {
  const { download, runs, progress, install, app } = setup();
  download.downloading(URL_OK, 'Brisko', 12.5);
  app.goBehind();
  runs[0]!.progress(12.5 * MB, 12.5 * MB);
  runs[0]!.finish({ bytes: 12.5 * MB, installUri: 'content://app/updates/customer-update.apk' });
  await settle();
  expect(install).not.toHaveBeenCalled();
  expect(progress.shown).toEqual({ title: 'Brisko', fraction: 1, waitingForApp: true });
  app.comeToFront();
  await settle();
  expect(install).toHaveBeenCalledWith('content://app/updates/customer-update.apk');
  expect(progress.shown).toBeNull();
});

test.each([
  [12.5 * MB, 12.5, true],
  [12.5e6, '12.5', true],
  [12.49 * MB, '12.5M', true],
  [11 * MB, 12.5, false],
  [54, 12.5, false],
  [54, '约12M', true],
  [54, undefined, true],
  [54, 0, true],
] as const)('%d bytes against an offer of %p MB: %p', (bytes, offered, matches) => {
  expect(matchesOfferedSize(bytes, offered)).toBe(matches);
});
