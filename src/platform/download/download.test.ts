// The Android wiring, with the file system and the intent launcher faked.
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState, Platform } from 'react-native';

import { FakeAlerter } from '../alert/fake';
import { createDownloadApk, PACKAGE_TYPE } from './download';
import { DOWNLOAD_FAILED } from './downloader';
import { DownloadProgress } from './progress';

const mockFiles = new Map<string, number>();
const mockDownloads: { url: string; uri: string }[] = [];
/** What the next download's server announces and what reaches the disk. */
const mockServed = { announced: 2097152, bytes: 2097152 };

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    get contentUri() {
      return this.uri.replace(
        'file:///cache',
        'content://com.brisko.customer.FileSystemFileProvider/cached_expo_files',
      );
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(
      url: string,
      target: File,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      mockDownloads.push({ url, uri: target.uri });
      const { announced, bytes } = mockServed;
      options.onProgress({ bytesWritten: bytes / 2, totalBytes: announced });
      options.onProgress({ bytesWritten: bytes, totalBytes: announced });
      mockFiles.set(target.uri, bytes);
      // As the library does: one closing event with the size on disk unless the last said so.
      if (bytes !== announced) options.onProgress({ bytesWritten: bytes, totalBytes: bytes });
      return target;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(base: string, name: string) {
      this.uri = `${base}/${name}`;
    }
    create() {}
  }
  return { File, Directory, Paths: { cache: 'file:///cache' } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the mocked download
 * and install finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * createDownloadApk reads Platform.OS when called, so a test sets the platform before calling
 * this.
 */
function make() {
  const progress = new DownloadProgress();
  const alert = new FakeAlerter();
  const notify = jest.fn();
  return { progress, alert, notify, download: createDownloadApk({ progress, alert, notify }) };
}

// The preset's AppState has no state of its own: the app is in front.
beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  Platform.OS = 'ios';
  mockServed.announced = mockServed.bytes = 2097152;
  mockDownloads.length = 0;
  jest.mocked(IntentLauncher.startActivityAsync).mockClear();
});

test('Android: the package comes into the cache, a stale one goes, the installer gets a readable content address', async () => {
  Platform.OS = 'android';
  // An old package at the target path sends the fetcher through its delete step.
  mockFiles.set('file:///cache/updates/customer-update.apk', 99);
  const seen: (number | null)[] = [];
  const { progress, alert, download } = make();
  // Records null both for an unknown fraction and for a hidden banner.
  progress.subscribe(() => seen.push(progress.shown?.fraction ?? null));
  expect(download.downloading('https://dl.example.cn/c.apk', 'Brisko', 2)).toBe('started');
  // downloading() returns "started" before the work is done, so the results are checked after this
  // wait.
  await settle();
  expect(mockDownloads).toEqual([
    { url: 'https://dl.example.cn/c.apk', uri: 'file:///cache/updates/customer-update.apk' },
  ]);
  // The first null comes before any byte count, the last from hiding the banner.
  expect(seen).toEqual([null, 0.5, 1, null]);
  // The flags value is 0x10000000 | 0x00000001, a new task plus read permission for the content
  // address.
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.brisko.customer.FileSystemFileProvider/cached_expo_files/updates/customer-update.apk',
    type: PACKAGE_TYPE,
    flags: 0x10000001,
  });
  expect(alert.shown).toEqual([]);
});

test('Android: a package shorter than its announced length is not installed', async () => {
  Platform.OS = 'android';
  mockServed.bytes = 1048576;
  const { alert, download } = make();
  download.downloading('https://dl.example.cn/c.apk', 'Brisko');
  await settle();
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  expect(alert.last?.message).toBe(DOWNLOAD_FAILED);
});

test('iOS installs only from the store: nothing downloads', () => {
  Platform.OS = 'ios';
  const { download, notify } = make();
  // Refusing is not silent: canDownload only answers, while downloading also notifies the user.
  expect(download.canDownload('https://dl.example.cn/c.apk')).toBe(false);
  expect(download.downloading('https://dl.example.cn/c.apk', 'Brisko')).toBe('unavailable');
  expect(notify).toHaveBeenCalledWith('本机不能下载安装包');
});
