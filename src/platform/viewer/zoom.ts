/** The pure arithmetic of the viewer's zoom: pinch, pan and their limits. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The zoom a double tap toggles to. */
export const DOUBLE_TAP_SCALE = 2;
/** Two taps closer together than this are a double tap; a lone tap closes the viewer after it. */
export const DOUBLE_TAP_MS = 250;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Touch {
  pageX: number;
  pageY: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the picture covering its frame: no further shift than the zoom adds on each side. */
export function bounded(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX) || 0, y: clamp(zoom.y, -maxY, maxY) || 0 };
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * One step of a gesture: from the touches of the previous move to those of
 * this one. Two fingers scale by the change of their distance and move with
 * their midpoint; one finger moves a zoomed picture. A change in the number
 * of fingers starts a new step without moving anything.
 */
export function step(
  zoom: Zoom,
  before: readonly Touch[],
  now: readonly Touch[],
  width: number,
  height: number,
): Zoom {
  if (before.length !== now.length || now.length === 0) return zoom;
  if (now.length >= 2) {
    const [a0, b0] = before as [Touch, Touch];
    const [a1, b1] = now as [Touch, Touch];
    const d0 = distance(a0, b0);
    const factor = d0 > 0 ? distance(a1, b1) / d0 : 1;
    const dx = (a1.pageX + b1.pageX - a0.pageX - b0.pageX) / 2;
    const dy = (a1.pageY + b1.pageY - a0.pageY - b0.pageY) / 2;
    return bounded(
      { scale: zoom.scale * factor, x: zoom.x * factor + dx, y: zoom.y * factor + dy },
      width,
      height,
    );
  }
  if (zoom.scale <= MIN_SCALE) return zoom;
  const [p0] = before as [Touch];
  const [p1] = now as [Touch];
  return bounded(
    { scale: zoom.scale, x: zoom.x + p1.pageX - p0.pageX, y: zoom.y + p1.pageY - p0.pageY },
    width,
    height,
  );
}

/** What a double tap does: zoom in to 2× when not zoomed, back to 1× otherwise. */
export function toggled(zoom: Zoom): Zoom {
  return zoom.scale > MIN_SCALE ? UNZOOMED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}

/** After the fingers lift: an almost unzoomed picture snaps back to 1×. */
export function settled(zoom: Zoom): Zoom {
  return zoom.scale < 1.05 ? UNZOOMED : zoom;
}
