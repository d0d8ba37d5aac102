import { Canvas, circle, clip, ellipse, hex, rect, ring, roundRect } from './canvas';
import type { Picture } from './drawings';

/**
 * A stand-in photo of an identity card for the seeded, approved real-name record: a plain card
 * of the card's proportions with blocks where the lines of text and the portrait are (front) or
 * a round emblem (back). Drawn without text, so it is plainly no real card.
 */
export function identityCardPhoto(side: 'front' | 'back'): Picture {
  const width = 428;
  const height = 270;
  const canvas = new Canvas(width, height);
  canvas.fill(rect(0, 0, width, height), hex('#6b7280'));
  canvas.fill(roundRect(14, 14, width - 28, height - 28, 16), hex('#eef4fb'));
  const line = hex('#9fb3c8');
  if (side === 'front') {
    for (const [y, w] of [
      [50, 120],
      [86, 170],
      [122, 200],
      [158, 200],
      [206, 240],
    ] as const) {
      canvas.fill(roundRect(40, y, w, 14, 7), line);
    }
    const portrait = roundRect(282, 46, 104, 132, 8);
    canvas.fill(portrait, hex('#d7e2ee'));
    canvas.fill(circle(334, 94, 26), line);
    canvas.fill(clip(ellipse(334, 170, 44, 34), portrait), line);
  } else {
    canvas.fill(ring(78, 78, 36, 8), hex('#c2410c'));
    canvas.fill(circle(78, 78, 14), hex('#c2410c'));
    canvas.fill(roundRect(140, 60, 220, 18, 9), line);
    canvas.fill(roundRect(60, 180, 300, 14, 7), line);
    canvas.fill(roundRect(60, 210, 240, 14, 7), line);
  }
  return canvas;
}
