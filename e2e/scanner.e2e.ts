// The QR-code scanner in Chromium with a fake camera that shows a code: the
// decoder's .wasm comes from the app itself, never from the internet.
import { launchPhone, openApp, qrVideoFile, screenshotWhenFailed, type Phone } from './support';

const CODE = 'CQYZ2024-扫码测试';

let phone: Phone | undefined;

screenshotWhenFailed(() => phone?.page);

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

it('reads the QR code the camera shows, with the decoder served by the app', async () => {
  phone = await launchPhone({ fakeCameraFile: await qrVideoFile(CODE) });
  const { page, pageErrors } = phone;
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
