/**
 * A pressable's hitSlop as the box a web pressable draws to take the clicks
 * beyond its edges (react-native-web ignores the prop; phones honour it): one
 * style rule per slop, for a pseudo-element, so a pressable needs no element
 * of its own for it.
 */
import type { Insets } from 'react-native';

/** The slop on each side, or null when there is none. */
export function slopInsets(hitSlop: number | Insets | null | undefined): Required<Insets> | null {
  if (hitSlop === null || hitSlop === undefined) return null;
  const side = (value: number | undefined) => Math.max(0, value ?? 0);
  const insets =
    typeof hitSlop === 'number'
      ? { top: side(hitSlop), right: side(hitSlop), bottom: side(hitSlop), left: side(hitSlop) }
      : {
          top: side(hitSlop.top),
          right: side(hitSlop.right),
          bottom: side(hitSlop.bottom),
          left: side(hitSlop.left),
        };
  return insets.top + insets.right + insets.bottom + insets.left === 0 ? null : insets;
}

/** The name of a slop, as the pressable's `data-reach` carries it. */
export function reachName(insets: Required<Insets>): string {
  return `${insets.top} ${insets.right} ${insets.bottom} ${insets.left}`;
}

/**
 * The style rule that draws a slop: a box before the pressable's content
 * (so beneath it) that reaches out by the slop on every side. A click on it
 * is a click on the pressable itself.
 */
export function reachRule(insets: Required<Insets>): string {
  const { top, right, bottom, left } = insets;
  return (
    `[data-reach="${reachName(insets)}"]::before{content:"";position:absolute;` +
    `top:${-top}px;right:${-right}px;bottom:${-bottom}px;left:${-left}px}`
  );
}
