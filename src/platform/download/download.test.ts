// The Android wiring, with the file system and the intent launcher faked.
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { FakeAlerter } from '../alert/fake';
import { createDownloadApk, PACKAGE_TYPE } from './download';
import { DownloadProgress } from './progress';

/**
 * Maps a file's uri to its size in bytes. Jest lifts jest.mock above the imports and lets its
 * factory use outer variables only when their names start with "mock".
 */
const mockFiles = new Map<string, number>();
const mockDownloads: { url: string; uri: string }[] = [];

// The factory can run before the constants above are set, so it touches them only inside members
// that run later.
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
      // Swaps only the cache prefix, so the rest of the path survives in the content address.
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
      // Half of the bytes, then all of them: the fractions 0.5 and 1 expected below.
      options.onProgress({ bytesWritten: 1048576, totalBytes: 2097152 });
      options.onProgress({ bytesWritten: 2097152, totalBytes: 2097152 });
      // The file exists only once the download has finished.
      mockFiles.set(target.uri, 2097152);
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

// Keeps the Android setting from leaking into a later test.
afterEach(() => {
  Platform.OS = 'ios';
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

test('iOS installs only from the store: nothing downloads', () => {
  Platform.OS = 'ios';
  const { download, notify } = make();
  // Refusing is not silent: canDownload only answers, while downloading also notifies the user.
  expect(download.canDownload('https://dl.example.cn/c.apk')).toBe(false);
  expect(download.downloading('https://dl.example.cn/c.apk', 'Brisko')).toBe('unavailable');
  expect(notify).toHaveBeenCalledWith('本机不能下载安装包');
});
