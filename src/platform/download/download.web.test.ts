import { createDownloadApk as createWebDownloadApk } from './download.web';

test('the web build never downloads', () => {
  const notify = jest.fn();
  const download = createWebDownloadApk({ notify });
  expect(download.canDownload('https://dl.example.cn/c.apk')).toBe(false);
  expect(download.downloading('https://dl.example.cn/c.apk', 'Brisko')).toBe('unavailable');
  expect(notify).toHaveBeenCalledWith('网页版不能下载安装包');
});
