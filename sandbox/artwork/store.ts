import { CATALOGUE } from './catalogue';
import type { Drawer } from './drawingPool';
import { PictureCache } from './pictureCache';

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

async function fallbackFor(name: string, drawer: Drawer): Promise<Uint8Array> {
  const shape = name.includes('banner') ? 'wide' : 'square';
  let png = fallbacks.get(shape);
  if (!png) {
    png = await drawer.draw({ kind: 'stand-in', shape });
    fallbacks.set(shape, png);
  }
  return png;
}

export async function artworkFile(name: string, drawer: Drawer): Promise<ArtworkFile> {
  if (!Object.hasOwn(CATALOGUE, name)) {
    return { png: await fallbackFor(name, drawer), fallback: true };
  }
  let png = drawn.get(name);
  if (!png) {
    png = await drawer.draw({ kind: 'artwork', name });
    drawn.set(name, png);
  }
  return { png, fallback: false };
}
