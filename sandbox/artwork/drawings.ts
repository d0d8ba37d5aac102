/*
 * Paints a few small pictures straight to pixels by filling geometric shapes on a canvas.
 * drawArtwork picks the painter from the file name: the logo and star have their own, while tab
 * icons share shape lists that tabIcon fills in a single colour. Shapes are rebuilt and a new
 * canvas is made on each call, so no drawing state is shared.
 */
import {
  Canvas,
  circle,
  clip,
  ellipse,
  hex,
  minus,
  polygon,
  rect,
  ring,
  roundRect,
  type Rgba,
  type Shape,
} from './canvas';

export const GREY = '#8a8a8a';
export const BRAND = '#f05a28';
const WHITE = hex('#ffffff');

const TAB_ICON = { width: 160, height: 140 };

// Tab icons are drawn on a 160 × 140 transparent canvas.
const house = (): Shape[] => [
  polygon([
    [80, 16],
    [144, 70],
    [16, 70],
  ]),
  minus(rect(34, 64, 92, 60), rect(68, 88, 24, 36)),
];

/**
 * The ring is cut at y = 54 to leave a handle, and the body starts at 50 so the two overlap
 * without a gap.
 */
const bag = (): Shape[] => [
  clip(ring(80, 54, 26, 8), rect(0, 0, 160, 54)),
  roundRect(32, 50, 96, 74, 12),
];

const person = (): Shape[] => [
  circle(80, 42, 24),
  clip(ellipse(80, 128, 50, 56), rect(0, 0, 160, 124)),
];

const camera = (): Shape[] => [
  roundRect(56, 26, 48, 22, 6),
  minus(roundRect(24, 40, 112, 82, 14), circle(80, 81, 27)),
  circle(80, 81, 17),
];

const TAB_ICONS: Record<string, () => Shape[]> = {
  home: house,
  shop: bag,
  my: person,
  '照相@2x': camera,
};

export interface Picture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function tabIcon(shapes: Shape[], color: Rgba): Picture {
  const canvas = new Canvas(TAB_ICON.width, TAB_ICON.height);
  for (const shape of shapes) canvas.fill(shape, color);
  return canvas;
}

// A round badge: the about page shows the logo in a circle, which would cut a square tile's corners.
function logo(): Picture {
  const canvas = new Canvas(278, 260);
  canvas.fill(circle(139, 130, 122), hex(BRAND));
  // A white house on the brand tile.
  canvas.fill(
    polygon([
      [139, 52],
      [218, 122],
      [60, 122],
    ]),
    WHITE,
  );
  // The doorway is cut out of the wall, so the brand disc painted earlier shows through.
  canvas.fill(minus(rect(82, 114, 114, 90), roundRect(124, 148, 30, 56, 6)), WHITE);
  return canvas;
}

/** The rating star: a gold five-pointed star on a clear ground. */
function star(): Picture {
  const size = 40;
  const canvas = new Canvas(size, size);
  const points: [number, number][] = [];
  // Ten points, 36° apart from the top, alternate between radius 19.2 and 8; the first lands at
  // (20, 0.8).
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? size * 0.48 : size * 0.2;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([size / 2 + radius * Math.cos(angle), size / 2 + radius * Math.sin(angle)]);
  }
  canvas.fill(polygon(points), hex('#f5a623'));
  return canvas;
}

export function drawArtwork(name: string): Picture {
  if (name === 'logo@2x.png') return logo();
  if (name === '星星@2x.png') return star();
  // The lazy first group leaves `_active` to the second: `home_active.png` gives `home` in BRAND,
  // `home.png` the same shapes in GREY.
  const match = /^(.*?)(_active)?\.png$/.exec(name);
  const icon = match && TAB_ICONS[match[1]!];
  if (icon) {
    return tabIcon(icon(), hex(match[2] ? BRAND : GREY));
  }
  throw new Error(`No shape drawing for ${name}`);
}
