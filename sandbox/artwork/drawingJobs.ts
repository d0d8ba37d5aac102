import QRCode from 'qrcode';

import type { SeedPictureKind } from '../domain/files';
import { encodePng } from '../png';
import { CATALOGUE } from './catalogue';
import { picturePlaceholder } from './illustrations';
import { rasterise, rasteriserReady } from './raster';
import { drawSeedPicture, type SeedHint } from './seedPictures';

/**
 * Every picture the platform draws, as a plain record that can cross to a drawing thread: a
 * seeded picture of the file service (with what its record says about it), a QR code, a
 * catalogued artwork file or one of the artwork store's two stand-ins.
 */
export type DrawingJob =
  | { kind: 'seed'; id: string; picture: SeedPictureKind; hint: SeedHint }
  | { kind: 'qrcode'; link: string }
  | { kind: 'artwork'; name: string }
  | { kind: 'stand-in'; shape: 'wide' | 'square' };

/** Two jobs with the same key draw the same bytes. */
export function jobKey(job: DrawingJob): string {
  switch (job.kind) {
    case 'seed':
      return `seed:${job.id}`;
    case 'qrcode':
      return `qrcode:${job.link}`;
    case 'artwork':
      return `artwork:${job.name}`;
    case 'stand-in':
      return `stand-in:${job.shape}`;
  }
}

/** Draws one job as PNG bytes, on whichever thread runs it. */
export async function drawJob(job: DrawingJob): Promise<Uint8Array> {
  switch (job.kind) {
    case 'seed': {
      await rasteriserReady();
      const { width, height, pixels } = drawSeedPicture(job.id, job.picture, job.hint);
      return encodePng(width, height, pixels);
    }
    case 'qrcode':
      return QRCode.toBuffer(job.link, {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 4,
        width: 400,
      });
    case 'artwork':
      return drawCatalogued(job.name);
    case 'stand-in': {
      await rasteriserReady();
      const { svg } =
        job.shape === 'wide' ? picturePlaceholder(750, 300) : picturePlaceholder(200, 200);
      const { width, height, pixels } = rasterise(svg);
      return encodePng(width, height, pixels);
    }
  }
}

async function drawCatalogued(name: string): Promise<Uint8Array> {
  const artwork = Object.hasOwn(CATALOGUE, name) ? CATALOGUE[name] : undefined;
  if (!artwork) throw new Error(`No catalogued artwork named ${name}`);
  if (artwork.kind === 'shape') {
    const { width, height, pixels } = artwork.draw();
    return encodePng(width, height, pixels);
  }
  await rasteriserReady();
  const { svg, text } = artwork.draw();
  const { width, height, pixels } = rasterise(svg, text);
  return encodePng(width, height, pixels);
}
