import { lucideBody, lucideIcon } from './lucide';
import { circle, svgDocument } from './svg';

/**
 * The app's icons, each a Lucide icon in the colour its screen sets it on, at twice the design
 * size the screen shows it at (sharp on 3× phones, small files all the same).
 */

export const ICON_COLORS = {
  brand: '#f05a28',
  text: '#333333',
  grey: '#999999',
  light: '#c0c0c0',
  white: '#ffffff',
  green: '#19be6b',
  amber: '#f5a623',
} as const;

export interface Drawn {
  svg: string;
  /** The picture carries a caption, so the rasteriser needs the CJK font. */
  text?: boolean;
}

/** A square icon, `size` pixels, drawn in one colour. */
export function plainIcon(name: string, size: number, color: string, strokeWidth = 2): Drawn {
  return { svg: svgDocument(size, size, lucideIcon(name, 0, 0, size, { color, strokeWidth })) };
}

/**
 * Part of an icon's 24-unit grid (`box` is "x y w h"), for slim boxes such as the 10 × 18 row
 * arrow: the icon fills the box instead of shrinking to its narrow side.
 */
export function croppedIcon(
  name: string,
  width: number,
  height: number,
  box: string,
  color: string,
  strokeWidth = 2,
): Drawn {
  const body =
    `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${lucideBody(name).replace(/currentColor/g, color)}</g>`;
  return { svg: svgDocument(width, height, body, box) };
}

/** A solid icon (the filter triangle): the shapes are filled as well as stroked. */
export function solidIcon(name: string, size: number, color: string, rotate = 0): Drawn {
  const icon = lucideIcon(name, 0, 0, size, { color, fill: color });
  return {
    svg: svgDocument(
      size,
      size,
      `<g transform="rotate(${rotate} ${size / 2} ${size / 2})">${icon}</g>`,
    ),
  };
}

/** An icon in white on a round tile of colour (the entry rows of the home and mall tabs). */
export function tileIcon(name: string, size: number, tile: string): Drawn {
  const inner = size * 0.52;
  return {
    svg: svgDocument(
      size,
      size,
      circle(size / 2, size / 2, size / 2, tile) +
        // A lighter upper half gives the tile some depth.
        `<path d="M0 ${size / 2} A${size / 2} ${size / 2} 0 0 1 ${size} ${size / 2} Z" fill="#ffffff" fill-opacity="0.12"/>` +
        lucideIcon(name, (size - inner) / 2, (size - inner) / 2, inner, {
          color: '#ffffff',
          strokeWidth: 2,
        }),
    ),
  };
}

/** A round badge: filled with `color` and the icon in white inside (done, selected, call). */
export function badgeIcon(name: string, size: number, color: string, scale = 0.6): Drawn {
  const inner = size * scale;
  return {
    svg: svgDocument(
      size,
      size,
      circle(size / 2, size / 2, size / 2 - 1, color) +
        lucideIcon(name, (size - inner) / 2, (size - inner) / 2, inner, {
          color: '#ffffff',
          strokeWidth: 3,
        }),
    ),
  };
}
