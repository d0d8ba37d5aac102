import { encodePng } from '../png';
import { CATALOGUE } from './catalogue';
import { picturePlaceholder } from './illustrations';
import { PictureCache } from './pictureCache';
import { rasterise, rasteriserReady } from './raster';

/**
 * The artwork store's pictures as PNG files. Catalogued names are drawn on first request and
 * kept; any other name gets one of two stand-ins (wide for banners, square otherwise), drawn once,
 * so asking for many unknown names costs no drawing at all.
 */

export interface ArtworkFile {
  png: Uint8Array;
  /** Not a catalogued name: the generic stand-in. */
  fallback: boolean;
}

// All catalogued pictures together are about 1 MB; the bound only guards against mistakes.
const drawn = new PictureCache(256, 32 * 1024 * 1024);
const fallbacks = new Map<'wide' | 'square', Uint8Array>();

function fallbackFor(name: string): Uint8Array {
  const shape = name.includes('banner') ? 'wide' : 'square';
  let png = fallbacks.get(shape);
  if (!png) {
    const { svg } = shape === 'wide' ? picturePlaceholder(750, 300) : picturePlaceholder(200, 200);
    const { width, height, pixels } = rasterise(svg);
    png = encodePng(width, height, pixels);
    fallbacks.set(shape, png);
  }
  return png;
}

function draw(name: string): Uint8Array {
  const artwork = CATALOGUE[name]!;
  if (artwork.kind === 'shape') {
    const { width, height, pixels } = artwork.draw();
    return encodePng(width, height, pixels);
  }
  const { svg, text } = artwork.draw();
  const { width, height, pixels } = rasterise(svg, text);
  return encodePng(width, height, pixels);
}

export async function artworkFile(name: string): Promise<ArtworkFile> {
  await rasteriserReady();
  if (!Object.hasOwn(CATALOGUE, name)) return { png: fallbackFor(name), fallback: true };
  let png = drawn.get(name);
  if (!png) {
    png = draw(name);
    drawn.set(name, png);
  }
  return { png, fallback: false };
}
