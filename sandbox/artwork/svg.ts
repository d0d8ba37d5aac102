import crypto from 'node:crypto';

import { hsl as hslToRgba } from './canvas';
import { CAPTION_FONT_FAMILY } from './raster';

/** Small builders of SVG markup; numbers are rounded to two decimals to keep documents short. */

const n = (value: number) => Math.round(value * 100) / 100;

export const svgDocument = (width: number, height: number, body: string, viewBox?: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="${viewBox ?? `0 0 ${width} ${height}`}">${body}</svg>`;

export const rect = (x: number, y: number, w: number, h: number, fill: string, radius = 0) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(Math.max(0, w))}" height="${n(Math.max(0, h))}"` +
  `${radius > 0 ? ` rx="${n(radius)}"` : ''} fill="${fill}"/>`;

export const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;

export const polygon = (points: readonly (readonly [number, number])[], fill: string) =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"/>`;

export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
) =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" ` +
  `stroke-width="${n(width)}" stroke-linecap="round"/>`;

export const path = (d: string, fill: string, stroke?: { color: string; width: number }) =>
  `<path d="${d}" fill="${fill}"${
    stroke
      ? ` stroke="${stroke.color}" stroke-width="${n(stroke.width)}" stroke-linecap="round"`
      : ''
  }/>`;

/** A linear gradient from top to bottom, defined inline under `id`. */
export const verticalGradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
  `</linearGradient></defs>`;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface TextLook {
  size: number;
  color: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  /** A soft outline behind the letters, so a caption reads over a busy picture. */
  halo?: string;
}

/** A caption line; drawn only when the rasteriser has a CJK font (see `rasterise`). */
export function text(x: number, y: number, content: string, look: TextLook) {
  const attributes =
    `x="${n(x)}" y="${n(y)}" font-family="${CAPTION_FONT_FAMILY}" font-size="${n(look.size)}" ` +
    `font-weight="${look.weight ?? 'normal'}" text-anchor="${look.anchor ?? 'start'}"`;
  const halo = look.halo
    ? `<text ${attributes} fill="${look.halo}" stroke="${look.halo}" ` +
      `stroke-width="${n(look.size / 6)}" stroke-linejoin="round">${escapeText(content)}</text>`
    : '';
  return `${halo}<text ${attributes} fill="${look.color}">${escapeText(content)}</text>`;
}

/** HSL to a hex colour (hue in degrees, saturation and lightness 0..1). */
export function hsl(h: number, s: number, l: number): string {
  const [r, g, b] = hslToRgba(((h % 360) + 360) % 360, clamp(s), clamp(l));
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** Reads bytes of a name's hash as numbers in [0, 1): the same name always draws the same. */
export class Dice {
  private index = 0;
  private readonly bytes: Buffer;

  constructor(seed: string) {
    this.bytes = crypto.createHash('sha256').update(seed).digest();
  }

  next(): number {
    const byte = this.bytes[this.index % this.bytes.length]!;
    // After 32 reads the bytes repeat, shifted so the sequence does not.
    const turn = Math.floor(this.index / this.bytes.length);
    this.index++;
    return ((byte + turn * 97) % 256) / 256;
  }

  between(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }
}
