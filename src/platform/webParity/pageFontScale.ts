import { browserFontScale } from './textScale';

let scale: number | undefined;

/** The page's text size as a font scale, read once like the phone's screen metrics. */
export function pageFontScale(): number {
  if (scale === undefined) {
    scale = browserFontScale(
      typeof document === 'undefined' ? undefined : document.documentElement,
    );
  }
  return scale;
}
