/**
 * The web build's Pressable (see metro.config.js): its hitSlop takes clicks
 * beyond its edges, as on phones, where react-native-web ignores the prop.
 * The pressable is marked with its slop, and one style rule per slop draws a
 * transparent box before its content that reaches out by it. Like a phone's
 * slop it loses to a later sibling drawn over it and to an ancestor that clips.
 */
import { forwardRef, type ComponentRef } from 'react';
import { Pressable as WebPressable, type Insets, type PressableProps } from 'react-native';

import { reachName, reachRule, slopInsets } from './hitSlop';

const ruled = new Set<string>();
let sheet: CSSStyleSheet | null = null;

/** The slop's name, its rule added to the page the first time it is asked for. */
function reach(insets: Required<Insets>): string {
  const name = reachName(insets);
  if (!ruled.has(name) && typeof document !== 'undefined') {
    if (sheet === null) {
      const element = document.createElement('style');
      element.id = 'hit-slop';
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    sheet?.insertRule(reachRule(insets), sheet.cssRules.length);
    ruled.add(name);
  }
  return name;
}

const Pressable = forwardRef<ComponentRef<typeof WebPressable>, PressableProps>(
  function Pressable(props, ref) {
    const insets = slopInsets(props.hitSlop);
    if (insets === null) return <WebPressable ref={ref} {...props} />;
    const own = (props as { dataSet?: Record<string, string> }).dataSet;
    const mark = { dataSet: { ...own, reach: reach(insets) } } as object;
    return <WebPressable ref={ref} {...props} {...mark} />;
  },
);

export default Pressable;
