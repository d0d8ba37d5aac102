// The QR-code scanner in Chromium with a fake camera that shows a code: the
// decoder's .wasm comes from the app itself, never from the internet.
import { journeyPhone, openApp, qrVideoFile } from './support';

const CODE = 'CQYZ2024-扫码测试';

const phone = journeyPhone({ reset: false, fakeCameraFile: () => qrVideoFile(CODE) });

it('reads the QR code the camera shows, with the decoder served by the app', async () => {
  const { page, pageErrors } = phone();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await openApp(page, '/test?scan=1');
  await page.getByTestId('scanned').filter({ hasText: CODE }).waitFor({ timeout: 30_000 });

  const origin = new URL(page.url()).origin;
  const wasm = requested.filter((url) => url.endsWith('.wasm'));
  expect(wasm).toEqual([`${origin}/zxing/zxing_reader.wasm`]);
  expect(requested.filter((url) => !url.startsWith('http://localhost'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
