import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { px2pd } from '../base/scale';
import { colors } from '../base/colors';
import { touchSlop } from './touchArea';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Spacing around the button where a form differs (80 above and 40 below by default). */
  style?: StyleProp<ViewStyle>;
}

interface ButtonLook {
  button: ViewStyle;
  disabled: ViewStyle;
  slop: ReturnType<typeof touchSlop>;
}

function FormButton({
  title,
  onPress,
  disabled = false,
  style,
  look,
}: SubmitButtonProps & { look: ButtonLook }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[look.button, style, disabled && look.disabled]}
      hitSlop={look.slop}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/** The forms' rounded 500 by 80 submit button, dimmed while disabled. */
export function SubmitButton(props: SubmitButtonProps) {
  return <FormButton {...props} look={roundedLook} />;
}

/** The sites' forms' submit button: the page's width less 60 on each side, grey while disabled. */
export function WideSubmitButton(props: Omit<SubmitButtonProps, 'style'>) {
  return <FormButton {...props} look={wideLook} />;
}

/**
 * The radius of 40 is half the height of 80, which makes the ends full half circles.
 */
const rounded = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: px2pd(80),
    marginBottom: px2pd(40),
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});

/**
 * No width is set: the button relies on a parent that stretches its children, and the side margins
 * take 60 off each edge. Disabled swaps the background colour and leaves the opacity alone.
 */
const wide = StyleSheet.create({
  button: {
    marginTop: px2pd(60),
    marginHorizontal: px2pd(60),
    height: px2pd(88),
    borderRadius: px2pd(44),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.muted },
});

// Both are wider than a thumb; the slop makes up their height.
const roundedLook: ButtonLook = { ...rounded, slop: touchSlop(px2pd(500), px2pd(80)) };
const wideLook: ButtonLook = { ...wide, slop: touchSlop(px2pd(500), px2pd(88)) };

const styles = StyleSheet.create({
  text: { fontSize: px2pd(32), color: colors.onBrand },
});
