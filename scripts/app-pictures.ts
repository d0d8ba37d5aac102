// Draws the pictures the app ships inside itself (those it must show without the network) into
// assets/pictures/, from the local platform's own artwork. Run after changing a drawing:
// npx tsx scripts/app-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { drawInProcess } from '../sandbox/artwork/drawingPool';
import { artworkFile } from '../sandbox/artwork/store';

/** Bundled file → the artwork it is a copy of. */
const PICTURES: Record<string, string> = {
  // The error view's picture: it shows when nothing could be loaded.
  'no-data.png': '无数据@2x.png',
};

async function main() {
  const folder = path.join(__dirname, '..', 'assets', 'pictures');
  fs.mkdirSync(folder, { recursive: true });
  for (const [file, name] of Object.entries(PICTURES)) {
    const { png, fallback } = await artworkFile(name, drawInProcess);
    if (fallback) throw new Error(`the artwork store does not draw ${name}`);
    fs.writeFileSync(path.join(folder, file), png);
    console.log(`assets/pictures/${file} (${png.length} bytes)`);
  }
}

void main();
