// The web build serves the QR decoder's .wasm itself; it must be the very file the
// decoder's code was built with, or decoding fails after an upgrade of the package.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import { ZXING_WASM_PATH } from './prepare.web';

test('the served .wasm is the one the decoder expects (copy it from zxing-wasm/dist/reader)', () => {
  const served = readFileSync(join(__dirname, '../../../public', ZXING_WASM_PATH));
  expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
});
