import crypto from 'node:crypto';

import {
  Canvas,
  circle,
  clip,
  ellipse,
  hex,
  hsl,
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

function logo(): Picture {
  const canvas = new Canvas(278, 260);
  canvas.fill(roundRect(8, 8, 262, 244, 56), hex(BRAND));
  // A white house on the brand tile.
  canvas.fill(
    polygon([
      [139, 52],
      [218, 122],
      [60, 122],
    ]),
    WHITE,
  );
  canvas.fill(minus(rect(82, 114, 114, 90), roundRect(124, 148, 30, 56, 6)), WHITE);
  return canvas;
}

/** Any other name: a shape and colour that follow from the name, so each file looks its own. */
function generic(name: string): Picture {
  const hash = crypto.createHash('sha256').update(name).digest();
  const wide = name.includes('banner');
  const [width, height] = wide ? [750, 300] : [200, 200];
  const hue = (hash[0]! * 360) / 256;
  const canvas = new Canvas(width, height);
  canvas.fill(rect(0, 0, width, height), hsl(hue, 0.55, 0.9));
  const color = hsl(hue, 0.7, 0.55);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.3;
  const shapes: Shape[] = [
    circle(cx, cy, r),
    roundRect(cx - r, cy - r, 2 * r, 2 * r, r * 0.25),
    polygon([
      [cx, cy - r],
      [cx + r, cy + r * 0.8],
      [cx - r, cy + r * 0.8],
    ]),
    polygon([
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ]),
  ];
  canvas.fill(shapes[hash[1]! % shapes.length]!, color);
  // Two accent dots placed by the hash.
  for (const i of [2, 4]) {
    const x = (hash[i]! / 255) * width;
    const y = (hash[i + 1]! / 255) * height;
    canvas.fill(circle(x, y, r * 0.25), hsl((hue + 180) % 360, 0.6, 0.65));
  }
  return canvas;
}

/** The rating star: a gold five-pointed star on a clear ground. */
function star(): Picture {
  const size = 40;
  const canvas = new Canvas(size, size);
  const points: [number, number][] = [];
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
  const match = /^(.*?)(_active)?\.png$/.exec(name);
  const icon = match && TAB_ICONS[match[1]!];
  if (icon) {
    return tabIcon(icon(), hex(match[2] ? BRAND : GREY));
  }
  return generic(name);
}
