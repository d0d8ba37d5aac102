/**
 * The web build's Pressable (see metro.config.js): its hitSlop takes clicks
 * beyond its edges, as on phones, where react-native-web ignores the prop. A
 * transparent box inside the pressable reaches out by the slop; like a
 * phone's slop it loses to a later sibling drawn over it and to an ancestor
 * that clips.
 */
import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable as WebPressable, type Insets, type PressableProps } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { reachStyle, slopInsets } from './hitSlop';

// One style object per slop, so react-native-web resolves each once (rows share theirs).
const reaches = new Map<string, ReturnType<typeof reachStyle>>();

function reachOf(insets: Required<Insets>): ReturnType<typeof reachStyle> {
  const key = `${insets.top} ${insets.right} ${insets.bottom} ${insets.left}`;
  let style = reaches.get(key);
  if (style === undefined) {
    style = reachStyle(insets);
    reaches.set(key, style);
  }
  return style;
}

const Pressable = forwardRef<ComponentRef<typeof WebPressable>, PressableProps>(
  function Pressable(props, ref) {
    const insets = slopInsets(props.hitSlop);
    if (insets === null) return <WebPressable ref={ref} {...props} />;
    const { children } = props;
    // A bare element: it needs none of a view's work, only its box.
    const reach = createElement('div', { style: reachOf(insets) });
    return (
      <WebPressable ref={ref} {...props}>
        {(state): ReactNode => (
          <>
            {/* First, so that what the pressable draws lies over it. */}
            {reach}
            {typeof children === 'function' ? children(state) : children}
          </>
        )}
      </WebPressable>
    );
  },
);

export default Pressable;
