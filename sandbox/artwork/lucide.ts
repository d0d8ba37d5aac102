import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * Icons of the Lucide set (ISC licence, see LICENSE-lucide beside this file), read from the
 * installed lucide-static package. Each is drawn on a 24 × 24 grid with round 2-unit strokes.
 */

const requireHere = createRequire(__filename);
const iconDir = () =>
  path.join(path.dirname(requireHere.resolve('lucide-static/package.json')), 'icons');

const bodies = new Map<string, string>();

/** The elements of one icon (paths, circles, rects), without its <svg> wrapper. */
export function lucideBody(name: string): string {
  const known = bodies.get(name);
  if (known !== undefined) return known;
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`Not an icon name: ${name}`);
  const file = fs.readFileSync(path.join(iconDir(), `${name}.svg`), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(file)?.[1]?.trim();
  if (!body) throw new Error(`No drawing in the icon ${name}`);
  bodies.set(name, body);
  return body;
}

export interface IconLook {
  color: string;
  /** Stroke width on the 24-unit grid (Lucide's own is 2). */
  strokeWidth?: number;
  /** Fills the closed shapes as well (for a solid star or triangle). */
  fill?: string;
}

/**
 * One icon as an SVG group placed in the square (x, y, size), in the given colour. The group
 * stands inside a larger picture, so several icons and shapes can make one drawing.
 */
export function lucideIcon(name: string, x: number, y: number, size: number, look: IconLook) {
  const scale = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${look.fill ?? 'none'}" ` +
    `stroke="${look.color}" stroke-width="${look.strokeWidth ?? 2}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${lucideBody(name).replace(/currentColor/g, look.color)}</g>`
  );
}
