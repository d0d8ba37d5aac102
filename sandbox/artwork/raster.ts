import fs from 'node:fs';
import { createRequire } from 'node:module';

import { initWasm, Resvg } from '@resvg/resvg-wasm';

import type { Picture } from './drawings';

/**
 * SVG to pixels with resvg's WebAssembly build (no native build step). The module is loaded on
 * the first picture, not at start, so the platform starts as fast as before. Captions need a
 * font with Chinese glyphs: the first Noto Sans CJK file found is used, and without one the
 * pictures are drawn without their captions.
 */

const requireHere = createRequire(__filename);

/** Where Debian and other distributions put Noto Sans CJK. */
const FONT_CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** SANDBOX_CAPTION_FONT names the one font file to use instead ("none": draw no captions). */
function fontCandidates(): readonly string[] {
  const chosen = process.env.SANDBOX_CAPTION_FONT;
  if (chosen === undefined || chosen === '') return FONT_CANDIDATES;
  return chosen === 'none' ? [] : [chosen];
}

/** The family name captions ask for. */
export const CAPTION_FONT_FAMILY = 'Noto Sans CJK SC';

let ready: Promise<void> | undefined;
let captionFont: Uint8Array | null | undefined;

/** Loads the WebAssembly module once; every later call answers at once. */
export function rasteriserReady(): Promise<void> {
  ready ??= (async () => {
    const wasm = fs.readFileSync(requireHere.resolve('@resvg/resvg-wasm/index_bg.wasm'));
    await initWasm(wasm);
  })();
  return ready;
}

function loadCaptionFont(): Uint8Array | null {
  for (const file of fontCandidates()) {
    try {
      return new Uint8Array(fs.readFileSync(file));
    } catch {
      // Not on this machine; try the next.
    }
  }
  return null;
}

/** Whether captions can be drawn (a CJK font was found). */
export function hasCaptionFont(): boolean {
  captionFont ??= loadCaptionFont();
  return captionFont !== null;
}

/**
 * Rasterises an SVG document at its own width and height. `withText` loads the caption font for
 * this picture (copying it into the module costs some milliseconds, so icons go without).
 * Answers straight RGBA (resvg keeps premultiplied colour), as our PNG writer expects.
 */
export function rasterise(svg: string, withText = false): Picture {
  const font =
    withText && hasCaptionFont()
      ? {
          fontBuffers: [captionFont!],
          defaultFontFamily: CAPTION_FONT_FAMILY,
          sansSerifFamily: CAPTION_FONT_FAMILY,
        }
      : { loadSystemFonts: false };
  const resvg = new Resvg(svg, { font, shapeRendering: 2, textRendering: 1 });
  try {
    const image = resvg.render();
    const { width, height } = image;
    const pixels = new Uint8Array(image.pixels);
    image.free();
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = pixels[i + 3]!;
      if (alpha === 0 || alpha === 255) continue;
      pixels[i] = Math.min(255, Math.round((pixels[i]! * 255) / alpha));
      pixels[i + 1] = Math.min(255, Math.round((pixels[i + 1]! * 255) / alpha));
      pixels[i + 2] = Math.min(255, Math.round((pixels[i + 2]! * 255) / alpha));
    }
    return { width, height, pixels };
  } finally {
    resvg.free();
  }
}
