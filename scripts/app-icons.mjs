// Draws the phone app's icon, Android's adaptive-icon foreground and the splash picture into
// assets/, from the same house as the web build's public/icon.svg. Run after changing the
// drawing: node scripts/app-icons.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { initWasm, Resvg } from '@resvg/resvg-wasm';

import { ROOT } from './lib/processes.mjs';

const require = createRequire(import.meta.url);
const ASSETS = path.join(ROOT, 'assets');
export const BRAND = '#c2410c';

/** The house of the web icon, on a 512 grid; `door` is the colour cut out of it. */
const house = (fill, door) => `
  <path d="M256 104 88 244h48v164h240V244h48z" fill="${fill}"/>
  <path d="M216 408V300h80v108z" fill="${door}"/>
  <path d="M176 212h160v32H176z" fill="${door}"/>`;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

// The stores and the launchers round the corners themselves: the icon fills its square.
// The adaptive foreground keeps the house inside the middle two thirds that every mask shows.
const PICTURES = {
  'icon.png': {
    size: 1024,
    svg: svg(`<rect width="512" height="512" fill="${BRAND}"/>${house('#ffffff', BRAND)}`),
  },
  'adaptive-icon.png': {
    size: 1024,
    svg: svg(`<g transform="translate(85 85) scale(0.668)">${house('#ffffff', BRAND)}</g>`),
  },
  'splash-icon.png': { size: 512, svg: svg(house(BRAND, '#ffffff')) },
};

await initWasm(fs.readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
fs.mkdirSync(ASSETS, { recursive: true });
for (const [file, picture] of Object.entries(PICTURES)) {
  const png = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.size } })
    .render()
    .asPng();
  fs.writeFileSync(path.join(ASSETS, file), png);
  console.log(`assets/${file}: ${picture.size}×${picture.size}, ${png.length} bytes`);
}
