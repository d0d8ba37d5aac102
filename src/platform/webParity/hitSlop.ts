/**
 * A pressable's hitSlop as the box a web pressable draws to take the clicks
 * beyond its edges (react-native-web ignores the prop; phones honour it).
 */
import type { Insets, ViewStyle } from 'react-native';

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

/** A box laid over the pressable that reaches out by the slop on every side. */
export function reachStyle(insets: Required<Insets>): ViewStyle {
  return {
    position: 'absolute',
    top: -insets.top,
    right: -insets.right,
    bottom: -insets.bottom,
    left: -insets.left,
  };
}
