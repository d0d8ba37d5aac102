// Draws the web build's home-screen icons (public/icon-192.png, public/icon-512.png and the
// favicon) from public/icon.svg. Run after changing the drawing: node scripts/web-icons.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { initWasm, Resvg } from '@resvg/resvg-wasm';

import { ROOT } from './lib/processes.mjs';

const require = createRequire(import.meta.url);
const PUBLIC = path.join(ROOT, 'public');
const SIZES = { 'icon-192.png': 192, 'icon-512.png': 512, 'favicon.png': 48 };

await initWasm(fs.readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
const svg = fs.readFileSync(path.join(PUBLIC, 'icon.svg'), 'utf8');
for (const [file, size] of Object.entries(SIZES)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  fs.writeFileSync(path.join(PUBLIC, file), png);
  console.log(`public/${file}: ${size}×${size}, ${png.length} bytes`);
}
