/**
 * The page's edges as the app starts, read the way the safe-area provider reads them on the web
 * (the CSS safe-area insets of a hidden element, and the document's size). Given to the provider,
 * they let it draw the app in its first render instead of the render after it has measured.
 */
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

type Paddings = Pick<
  CSSStyleDeclaration,
  'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'
>;

/** Whole pixels of a computed padding; nothing read is no inset. */
function pixels(value: string): number {
  return parseInt(value, 10) || 0;
}

export function insetsOf(style: Paddings): EdgeInsets {
  return {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
}

export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    ['top', 'right', 'bottom', 'left']
      .map((side) => `padding-${side}:env(safe-area-inset-${side})`)
      .join(';');
  document.body.appendChild(probe);
  const insets = insetsOf(window.getComputedStyle(probe));
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
