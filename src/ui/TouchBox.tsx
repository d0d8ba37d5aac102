/**
 * A control that draws its own touch target (a switch, a drawn input) and
 * cannot take a hitSlop, in a box padded out to MIN_TOUCH: the negative
 * margins keep the layout, and a press on the padding does what a press on
 * the control does. The control's own touches stay its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from './touchArea';

// On the web build the box is marked as its control's touch area, for the journeys that measure it.
const touchAreaMark = { dataSet: { touchArea: 'box' } } as object;

export interface TouchBoxProps {
  /** The control's drawn size. */
  width: number;
  height: number;
  onPress: () => void;
  disabled?: boolean;
  /** The box's place in its row (its flex, say); the control fills what the padding leaves. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The padding that takes a control drawn `width` by `height` out to MIN_TOUCH. */
export function touchPadding(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

export function TouchBox({ width, height, onPress, disabled, style, children }: TouchBoxProps) {
  return (
    <View style={[style, touchPadding(width, height)]} {...touchAreaMark}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        disabled={disabled ?? false}
        // The control inside is what readers and the keyboard reach.
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        focusable={false}
        tabIndex={-1}
        testID="touch-box"
      />
      {children}
    </View>
  );
}
