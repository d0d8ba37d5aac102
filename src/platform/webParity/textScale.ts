/**
 * How phones grow text with the user's text size, for the web build to do the
 * same. A phone multiplies every font size and line height by the system's
 * font scale unless a text opts out (`allowFontScaling={false}`) or caps it
 * (`maxFontSizeMultiplier`); on the web the user's text size is the browser's
 * default font size, 16 px unless the user chose another.
 */
import type { TextStyle } from 'react-native';

/** The font size a text without one is drawn at, on phones and by react-native-web alike. */
export const DEFAULT_FONT_SIZE = 14;
const BROWSER_DEFAULT_FONT_PX = 16;

/** The browser's text size as a font scale: its default font size over 16 px; 1 when unknown. */
export function browserFontScale(root: Element | undefined): number {
  if (root === undefined || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

export interface TextScaling {
  /** The user's font scale. */
  scale: number;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
  /**
   * A text inside another text: without a font size of its own it inherits
   * the outer text's, which is scaled already.
   */
  nested: boolean;
}

/** The font size and line height a text is drawn with at the user's scale, or null when unchanged. */
export function scaledFont(
  style: TextStyle | undefined,
  { scale, allowFontScaling, maxFontSizeMultiplier, nested }: TextScaling,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> | null {
  if (allowFontScaling === false) return null;
  const cap = maxFontSizeMultiplier ?? 0;
  const multiplier = cap >= 1 ? Math.min(scale, cap) : scale;
  if (multiplier === 1) return null;
  const scaled: Pick<TextStyle, 'fontSize' | 'lineHeight'> = {};
  const fontSize = style?.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (fontSize !== undefined) scaled.fontSize = fontSize * multiplier;
  if (typeof style?.lineHeight === 'number') scaled.lineHeight = style.lineHeight * multiplier;
  return scaled.fontSize === undefined && scaled.lineHeight === undefined ? null : scaled;
}
