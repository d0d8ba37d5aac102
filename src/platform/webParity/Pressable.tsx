/**
 * The web build's Pressable (see metro.config.js): its hitSlop takes clicks
 * beyond its edges, as on phones, where react-native-web ignores the prop. A
 * transparent box inside the pressable reaches out by the slop; like a
 * phone's slop it loses to a later sibling drawn over it and to an ancestor
 * that clips.
 */
import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable as WebPressable, View, type PressableProps } from 'react-native';

import { reachStyle, slopInsets } from './hitSlop';

const Pressable = forwardRef<ComponentRef<typeof WebPressable>, PressableProps>(
  function Pressable(props, ref) {
    const insets = slopInsets(props.hitSlop);
    if (insets === null) return <WebPressable ref={ref} {...props} />;
    const { children } = props;
    const reach = reachStyle(insets);
    return (
      <WebPressable ref={ref} {...props}>
        {(state): ReactNode => (
          <>
            {/* First, so that what the pressable draws lies over it. */}
            <View style={reach} />
            {typeof children === 'function' ? children(state) : children}
          </>
        )}
      </WebPressable>
    );
  },
);

export default Pressable;
