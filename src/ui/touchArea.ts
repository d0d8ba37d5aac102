/**
 * Touch areas a thumb can hit: a control drawn smaller than MIN_TOUCH on a
 * side takes touches over MIN_TOUCH there, through its hitSlop (the web build
 * honours it too, see platform/webParity), so what is drawn stays as it is.
 */
import type { Insets, ViewStyle } from 'react-native';

/** The least width and height a control takes touches over, in layout units (CSS pixels). */
export const MIN_TOUCH = 44;

/**
 * Half of what a side lacks, rounded up with half a unit to spare: a control
 * centred in a row of odd height sits on a half unit.
 */
function half(lack: number): number {
  return lack > 0 ? Math.ceil(lack / 2 + 0.5) : 0;
}

/** The hitSlop that makes a control drawn `width` by `height` take touches over MIN_TOUCH. */
export function touchSlop(width: number, height: number): Insets {
  const x = half(MIN_TOUCH - width);
  const y = half(MIN_TOUCH - height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The hitSlop of a control whose height is its text's (and its padding): a
 * line is at least its font size tall, so counting that alone never falls
 * short, and a larger text size only needs less.
 */
export function textTouchSlop(fontSize: number, paddingVertical = 0): Insets {
  return touchSlop(MIN_TOUCH, fontSize + 2 * paddingVertical);
}

/**
 * The style of an input that takes touches over the whole height of its row
 * (drawn as before: its text stays in the middle), and above the row by what
 * the row lacks of MIN_TOUCH: upward, where the row before it lies under it,
 * not downward, where the next row would lie over it.
 */
export function rowHighInput(rowHeight: number): ViewStyle {
  return { alignSelf: 'stretch', marginTop: -Math.max(0, Math.ceil(MIN_TOUCH - rowHeight + 0.5)) };
}

/**
 * Grows a control upward by what it lacks of MIN_TOUCH, inside its top padding,
 * so what it draws (a rule along its bottom included) stays where it was.
 */
export function reachUp(height: number, paddingTop = 0): ViewStyle {
  const lack = Math.max(0, Math.ceil(MIN_TOUCH - height));
  return { paddingTop: paddingTop + lack, marginTop: -lack };
}

/**
 * Grows a borderless control (an input) by what it lacks of MIN_TOUCH, half
 * above and half below, inside its padding: what it draws stays in place.
 * Its height counts its font size as its line, which a line never falls short of.
 */
export function reachOut(fontSize: number, paddingVertical = 0): ViewStyle {
  const half = Math.max(0, Math.ceil((MIN_TOUCH - fontSize - 2 * paddingVertical) / 2));
  return { paddingVertical: paddingVertical + half, marginVertical: -half };
}
