/**
 * Design-pixel conversion. Every screen is measured against a 750 × 1334
 * portrait design; these functions turn its pixels into layout units and
 * font sizes.
 *
 * The window metrics are taken at the first conversion and never again, so
 * rotating the device afterwards leaves every size as it was.
 */
import { Dimensions, PixelRatio } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  /** The window's size, in layout units. */
  width: number;
  height: number;
  /** Physical pixels per layout unit. */
  pixelRatio: number;
  /** The user's font scale. */
  fontScale: number;
}

interface DerivedMetrics extends ScreenMetrics {
  widthPx: number;
  heightPx: number;
}

let metrics: DerivedMetrics | undefined;

function readWindow(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

function derive(m: ScreenMetrics): DerivedMetrics {
  return {
    ...m,
    widthPx: Math.round(m.width * m.pixelRatio),
    heightPx: Math.round(m.height * m.pixelRatio),
  };
}

function current(): DerivedMetrics {
  if (metrics === undefined) metrics = derive(readWindow());
  return metrics;
}

/** Replaces the kept metrics; for tests and for the one-time read at start. */
export function setScreenMetrics(m: ScreenMetrics | undefined): void {
  metrics = m === undefined ? undefined : derive(m);
}

/**
 * Rounds y + 0.5 with halves going up, which for a positive y comes to
 * ⌊y⌋ + 1: an exact 360 becomes 361. Every conversion ends here.
 */
function finish(y: number): number {
  return Math.floor(y + 0.5 + 0.5);
}

export function px2pd(t: number): number {
  const m = current();
  return finish((t * m.widthPx) / DESIGN_WIDTH / m.pixelRatio);
}

export function scaleSizeW(t: number): number {
  return px2pd(t);
}

export function scaleSizeH(t: number): number {
  const m = current();
  return finish((t * m.heightPx) / DESIGN_HEIGHT / m.pixelRatio);
}

/**
 * A font size for the window. It is not divided by the font scale: the phone
 * multiplies every font size by the user's text size, and these texts grow
 * with it like all the others.
 */
export function setSpText(t: number): number {
  const m = current();
  const ratio = Math.min(m.width / DESIGN_WIDTH, m.height / DESIGN_HEIGHT);
  return finish(t * ratio);
}

/** The user's text size (1 as designed); rows laid out for a height hold it up to 1. */
export function fontScale(): number {
  return current().fontScale;
}
