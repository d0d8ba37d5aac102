import { createDownloadApk } from './download';

const DEV = ['http://localhost:8084'];

function setup(native: { downloading: jest.Mock } | null = { downloading: jest.fn() }) {
  const notify = jest.fn();
  return { download: createDownloadApk({ native, notify, devOrigins: DEV }), native, notify };
}

test.each([
  ['https://dl.example.cn/customer-3078.apk', 'started'],
  ['http://localhost:8084/app/customer.apk', 'started'],
  ['http://dl.example.cn/customer-3078.apk', 'refused'],
  ['http://localhost:8086/app/customer.apk', 'refused'],
  ['https://user:pass@dl.example.cn/customer.apk', 'refused'],
  ['file:///sdcard/customer.apk', 'refused'],
  ['javascript:alert(1)', 'refused'],
  ['', 'refused'],
] as const)('%s: %s', (url, outcome) => {
  const { download, native, notify } = setup();
  expect(download.canDownload(url)).toBe(outcome === 'started');
  expect(notify).not.toHaveBeenCalled();
  expect(download.downloading(url, 'Brisko')).toBe(outcome);
  if (outcome === 'started') {
    expect(native!.downloading).toHaveBeenCalledWith(url, 'Brisko');
    expect(notify).not.toHaveBeenCalled();
  } else {
    expect(native!.downloading).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('安装包地址不安全，已取消下载');
  }
});

test('without the native module the user hears that the download cannot start here', () => {
  const { download, notify } = setup(null);
  expect(download.canDownload('https://dl.example.cn/c.apk')).toBe(false);
  expect(download.downloading('https://dl.example.cn/c.apk', 'Brisko')).toBe('unavailable');
  expect(notify).toHaveBeenCalledWith('本机不能下载安装包');
  // The module registered by the app (none under Jest) is looked up when not given.
  const looked = createDownloadApk({ notify });
  expect(looked.downloading('https://dl.example.cn/c.apk', 'Brisko')).toBe('unavailable');
});
