import crypto from 'node:crypto';

import type { SeedPictureKind } from '../domain/files';
import { Canvas, type Rgba, type Shape, circle, ellipse, hsl, polygon, roundRect } from './canvas';
import type { Picture } from './drawings';

/**
 * The pictures of the seeded directory, drawn from their file id: rooms for case and guide covers
 * (750 × 500), wide rooms for banners (750 × 300), emblems for logos (200 × 200), portraits
 * (200 × 200) and products (400 × 400). The palette follows from the id, so every picture looks
 * its own and the same id always gives the same bytes.
 */

export const SEED_PICTURE_SIZES: Record<SeedPictureKind, readonly [number, number]> = {
  room: [750, 500],
  banner: [750, 300],
  logo: [200, 200],
  portrait: [200, 200],
  product: [400, 400],
};

/** Reads bytes of the id's hash as numbers in [0, 1). */
class Dice {
  private index = 0;
  private readonly bytes: Buffer;

  constructor(id: string) {
    this.bytes = crypto.createHash('sha256').update(id).digest();
  }

  next(): number {
    const byte = this.bytes[this.index % this.bytes.length]!;
    this.index++;
    return byte / 256;
  }

  between(min: number, max: number): number {
    return min + this.next() * (max - min);
  }
}

/** Opaque, pixel-aligned rectangles are painted directly: room pictures are mostly those. */
function paint(canvas: Canvas, x: number, y: number, w: number, h: number, [r, g, b]: Rgba) {
  const x0 = Math.max(0, Math.round(x));
  const y0 = Math.max(0, Math.round(y));
  const x1 = Math.min(canvas.width, Math.round(x + w));
  const y1 = Math.min(canvas.height, Math.round(y + h));
  const p = canvas.pixels;
  for (let row = y0; row < y1; row++) {
    for (
      let i = (row * canvas.width + x0) * 4, end = (row * canvas.width + x1) * 4;
      i < end;
      i += 4
    ) {
      p[i] = r;
      p[i + 1] = g;
      p[i + 2] = b;
      p[i + 3] = 255;
    }
  }
}

const SAMPLES = 4;

/**
 * Fills a convex shape: pixels whose four corners are inside are set at once, pixels whose
 * corners are all outside are skipped, and only edge pixels are supersampled (4 × 4).
 */
function fill(canvas: Canvas, shape: Shape, [r, g, b]: Rgba) {
  const [bx0, by0, bx1, by1] = shape.bounds;
  const x0 = Math.max(0, Math.floor(bx0));
  const y0 = Math.max(0, Math.floor(by0));
  const x1 = Math.min(canvas.width, Math.ceil(bx1));
  const y1 = Math.min(canvas.height, Math.ceil(by1));
  const p = canvas.pixels;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const corners =
        Number(shape.contains(x, y)) +
        Number(shape.contains(x + 1, y)) +
        Number(shape.contains(x, y + 1)) +
        Number(shape.contains(x + 1, y + 1));
      if (corners === 0) continue;
      let cover = 1;
      if (corners < 4) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.contains(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        cover = hits / SAMPLES ** 2;
      }
      // Source-over of the colour at the covered fraction.
      const i = (y * canvas.width + x) * 4;
      const below = p[i + 3]! / 255;
      const out = cover + below * (1 - cover);
      if (out === 0) continue;
      const keep = (below * (1 - cover)) / out;
      const take = cover / out;
      p[i] = Math.round(r * take + p[i]! * keep);
      p[i + 1] = Math.round(g * take + p[i + 1]! * keep);
      p[i + 2] = Math.round(b * take + p[i + 2]! * keep);
      p[i + 3] = Math.round(out * 255);
    }
  }
}

interface Palette {
  wall: Rgba;
  floor: Rgba;
  accent: Rgba;
  soft: Rgba;
  dark: Rgba;
  light: Rgba;
}

function palette(dice: Dice): Palette {
  const hue = dice.next() * 360;
  const accentHue = (hue + dice.between(120, 240)) % 360;
  return {
    wall: hsl(hue, 0.25, 0.86),
    floor: hsl(dice.between(20, 40), 0.35, dice.between(0.45, 0.65)),
    accent: hsl(accentHue, 0.45, 0.5),
    soft: hsl(accentHue, 0.35, 0.75),
    dark: hsl(hue, 0.2, 0.25),
    light: hsl(200, 0.6, 0.88),
  };
}

/** A living room: wall and floor, a window, a sofa with cushions, a picture, a lamp and a plant. */
function room(width: number, height: number, dice: Dice): Picture {
  const canvas = new Canvas(width, height);
  const colors = palette(dice);
  const horizon = Math.round(height * dice.between(0.58, 0.68));
  paint(canvas, 0, 0, width, horizon, colors.wall);
  paint(canvas, 0, horizon, width, height - horizon, colors.floor);
  paint(canvas, 0, horizon - 6, width, 6, colors.dark); // skirting

  // A window with four panes, on the left or the right.
  const windowW = width * 0.22;
  const windowH = horizon * 0.5;
  const windowX = dice.next() < 0.5 ? width * 0.06 : width * 0.72;
  const windowY = horizon * 0.16;
  paint(canvas, windowX, windowY, windowW, windowH, colors.dark);
  const pane = 5;
  const paneW = (windowW - 3 * pane) / 2;
  const paneH = (windowH - 3 * pane) / 2;
  for (const [col, row] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ] as const) {
    paint(
      canvas,
      windowX + pane + col * (paneW + pane),
      windowY + pane + row * (paneH + pane),
      paneW,
      paneH,
      colors.light,
    );
  }

  // A framed picture over the sofa.
  const sofaW = width * dice.between(0.34, 0.42);
  const sofaX = (width - sofaW) / 2 + (windowX < width / 2 ? width * 0.08 : -width * 0.08);
  const frameW = sofaW * 0.45;
  const frameH = horizon * 0.26;
  const frameX = sofaX + (sofaW - frameW) / 2;
  paint(canvas, frameX, horizon * 0.18, frameW, frameH, colors.dark);
  paint(canvas, frameX + 6, horizon * 0.18 + 6, frameW - 12, frameH - 12, colors.soft);
  fill(
    canvas,
    polygon([
      [frameX + 6, horizon * 0.18 + frameH - 6],
      [frameX + frameW * 0.4, horizon * 0.18 + frameH * 0.35],
      [frameX + frameW - 6, horizon * 0.18 + frameH - 6],
    ]),
    colors.accent,
  );

  // A rug in front of the sofa.
  fill(
    canvas,
    ellipse(
      sofaX + sofaW / 2,
      horizon + (height - horizon) * 0.55,
      sofaW * 0.6,
      (height - horizon) * 0.25,
    ),
    colors.soft,
  );

  // The sofa: back, seat, arms and two cushions.
  const sofaTop = horizon - height * 0.2;
  const sofaH = height * 0.24;
  fill(canvas, roundRect(sofaX, sofaTop, sofaW, sofaH * 0.6, 14), colors.accent);
  paint(canvas, sofaX, sofaTop + sofaH * 0.5, sofaW, sofaH * 0.4, colors.accent);
  fill(canvas, roundRect(sofaX - 18, sofaTop + sofaH * 0.3, 30, sofaH * 0.65, 10), colors.dark);
  fill(
    canvas,
    roundRect(sofaX + sofaW - 12, sofaTop + sofaH * 0.3, 30, sofaH * 0.65, 10),
    colors.dark,
  );
  fill(
    canvas,
    roundRect(sofaX + sofaW * 0.12, sofaTop + sofaH * 0.18, sofaW * 0.22, sofaH * 0.32, 8),
    colors.soft,
  );
  fill(
    canvas,
    roundRect(sofaX + sofaW * 0.66, sofaTop + sofaH * 0.18, sofaW * 0.22, sofaH * 0.32, 8),
    colors.soft,
  );

  // A floor lamp on the side away from the window, and a plant by the window.
  const lampX = windowX < width / 2 ? width * 0.88 : width * 0.1;
  paint(canvas, lampX - 3, horizon * 0.35, 6, horizon * 0.65 + 6, colors.dark);
  fill(
    canvas,
    polygon([
      [lampX - 34, horizon * 0.38],
      [lampX + 34, horizon * 0.38],
      [lampX + 20, horizon * 0.22],
      [lampX - 20, horizon * 0.22],
    ]),
    colors.light,
  );
  const plantX = windowX + windowW / 2;
  paint(canvas, plantX - 22, horizon - 50, 44, 56, colors.dark);
  for (const [dx, dy, r] of [
    [0, -90, 34],
    [-26, -70, 26],
    [26, -70, 26],
  ] as const) {
    fill(canvas, circle(plantX + dx, horizon + dy, r), hsl(120, 0.35, 0.4));
  }
  return canvas;
}

/** A tile in the accent colour with a white house and the wall colour as a ring. */
function logo(width: number, height: number, dice: Dice): Picture {
  const canvas = new Canvas(width, height);
  const colors = palette(dice);
  const s = width / 200;
  fill(canvas, roundRect(0, 0, width, height, 36 * s), colors.accent);
  fill(canvas, circle(100 * s, 100 * s, 70 * s), colors.soft);
  fill(
    canvas,
    polygon([
      [100 * s, 48 * s],
      [150 * s, 96 * s],
      [50 * s, 96 * s],
    ]),
    hsl(0, 0, 1),
  );
  paint(canvas, 64 * s, 94 * s, 72 * s, 52 * s, hsl(0, 0, 1));
  paint(canvas, 90 * s, 116 * s, 20 * s, 30 * s, colors.accent);
  return canvas;
}

/** Head and shoulders over a coloured background. */
function portrait(width: number, height: number, dice: Dice): Picture {
  const canvas = new Canvas(width, height);
  const colors = palette(dice);
  paint(canvas, 0, 0, width, height, colors.wall);
  const skin = hsl(28, 0.45, dice.between(0.62, 0.78));
  fill(canvas, ellipse(width / 2, height * 1.02, width * 0.42, height * 0.36), colors.accent);
  fill(canvas, circle(width / 2, height * 0.42, width * 0.2), skin);
  fill(canvas, ellipse(width / 2, height * 0.3, width * 0.21, height * 0.1), colors.dark);
  return canvas;
}

/** A product on a shelf: a box, a vase or a lamp shape on a plain background. */
function product(width: number, height: number, dice: Dice): Picture {
  const canvas = new Canvas(width, height);
  const colors = palette(dice);
  paint(canvas, 0, 0, width, height, colors.light);
  paint(canvas, 0, height * 0.78, width, height * 0.22, colors.floor);
  const shape = Math.floor(dice.next() * 3);
  if (shape === 0) {
    fill(
      canvas,
      roundRect(width * 0.25, height * 0.3, width * 0.5, height * 0.48, 12),
      colors.accent,
    );
    paint(canvas, width * 0.25, height * 0.44, width * 0.5, 10, colors.soft);
  } else if (shape === 1) {
    fill(canvas, ellipse(width / 2, height * 0.58, width * 0.2, height * 0.22), colors.accent);
    paint(canvas, width * 0.44, height * 0.26, width * 0.12, height * 0.16, colors.accent);
  } else {
    paint(canvas, width / 2 - 5, height * 0.4, 10, height * 0.38, colors.dark);
    fill(
      canvas,
      polygon([
        [width * 0.28, height * 0.42],
        [width * 0.72, height * 0.42],
        [width * 0.6, height * 0.18],
        [width * 0.4, height * 0.18],
      ]),
      colors.accent,
    );
  }
  return canvas;
}

export function drawSeedPicture(id: string, kind: SeedPictureKind): Picture {
  const [width, height] = SEED_PICTURE_SIZES[kind];
  const dice = new Dice(id);
  switch (kind) {
    case 'room':
    case 'banner':
      return room(width, height, dice);
    case 'logo':
      return logo(width, height, dice);
    case 'portrait':
      return portrait(width, height, dice);
    case 'product':
      return product(width, height, dice);
  }
}
