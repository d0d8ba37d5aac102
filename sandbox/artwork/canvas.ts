// Shapes are point tests over a bounding box; the canvas fills them with 4×4 supersampling
// so edges come out smooth.

export type Rgba = readonly [number, number, number, number];

/**
 * The bounds must enclose whatever contains() accepts, because fill() samples only the pixels they
 * cover. A box that is too large costs time, while one that is too small cuts the shape off.
 */
export interface Shape {
  bounds: readonly [x0: number, y0: number, x1: number, y1: number];
  contains: (x: number, y: number) => boolean;
}

export const rect = (x: number, y: number, w: number, h: number): Shape => ({
  bounds: [x, y, x + w, y + h],
  // The right and bottom edges are excluded, so two rectangles sharing an edge never both claim a
  // point on it.
  contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

export const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  contains: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
});

export const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape => ({
  bounds: [x, y, x + w, y + h],
  contains: (px, py) => {
    if (px < x || px >= x + w || py < y || py >= y + h) return false;
    // Distance to the nearest corner centre's column, and zero between the two columns. With x =
    // 0, w = 10 and r = 3, px = 1 gives 2; if dy is also 2, then 8 <= 9 is inside, whereas 2.5 and
    // 2.5 give 12.5, outside.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  },
});

export const polygon = (points: readonly (readonly [number, number])[]): Shape => {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains: (px, py) => {
      // Even-odd ray casting.
      let inside = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
        const xi = xs[i]!;
        const yi = ys[i]!;
        const xj = xs[j]!;
        const yj = ys[j]!;
        // The first test passes only when the edge's ends lie on different sides of py, which also
        // skips horizontal edges and so keeps yj - yi from being zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/**
 * The thickness grows inwards: r = 26 with thickness 8 leaves the band between radii 18 and 26.
 */
export const ring = (cx: number, cy: number, r: number, thickness: number): Shape =>
  minus(circle(cx, cy, r), circle(cx, cy, r - thickness));

export const minus = (shape: Shape, hole: Shape): Shape => ({
  bounds: shape.bounds,
  contains: (px, py) => shape.contains(px, py) && !hole.contains(px, py),
});

export const clip = (shape: Shape, window: Shape): Shape => ({
  bounds: shape.bounds,
  contains: (px, py) => shape.contains(px, py) && window.contains(px, py),
});

const SAMPLES = 4;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(shape: Shape, color: Rgba) {
    const [x0, y0, x1, y1] = shape.bounds;
    const [r, g, b, a] = color;
    // Rounding outwards keeps partly covered edge pixels, and clamping to the canvas keeps the
    // byte offsets below within the array.
    const fromX = Math.max(0, Math.floor(x0));
    const fromY = Math.max(0, Math.floor(y0));
    const toX = Math.min(this.width, Math.ceil(x1));
    const toY = Math.min(this.height, Math.ceil(y1));
    for (let y = fromY; y < toY; y++) {
      for (let x = fromX; x < toX; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875.
            if (shape.contains(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // Coverage scales the alpha: 4 hits of 16 turn an alpha of 255 into 63.75.
        if (hits > 0) this.blend((y * this.width + x) * 4, r, g, b, (a * hits) / SAMPLES ** 2);
      }
    }
    return this;
  }

  /** Source-over compositing of one pixel at byte offset i. */
  private blend(i: number, r: number, g: number, b: number, a: number) {
    const p = this.pixels;
    const srcA = a / 255;
    const dstA = p[i + 3]! / 255;
    const outA = srcA + dstA * (1 - srcA);
    // Both layers are fully transparent here, and going on would divide by zero.
    if (outA === 0) return;
    // Colours are stored unpremultiplied, hence the division by outA; keep and take add up to 1.
    const keep = (dstA * (1 - srcA)) / outA;
    const take = srcA / outA;
    p[i] = Math.round(r * take + p[i]! * keep);
    p[i + 1] = Math.round(g * take + p[i + 1]! * keep);
    p[i + 2] = Math.round(b * take + p[i + 2]! * keep);
    p[i + 3] = Math.round(outA * 255);
  }
}

/**
 * Expects six hex digits: '#f05a28' becomes 240, 90, 40.
 */
export function hex(color: string, alpha = 255): Rgba {
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** HSL (hue in degrees, saturation and lightness 0..1) to an opaque colour. */
export function hsl(h: number, s: number, l: number): Rgba {
  // Places the hue on a 12-step wheel, shifted by n for each channel. Pure red (0, 1, 0.5) gives
  // f(0) = 1 and f(8) = f(4) = 0.
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
}
