import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { px2pd } from '../base/scale';
import { colors } from '../base/colors';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Spacing around the button where a form differs (80 above and 40 below by default). */
  style?: StyleProp<ViewStyle>;
}

/** The forms' rounded 500 by 80 submit button, dimmed while disabled. */
export function SubmitButton({ title, onPress, disabled = false, style }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  text: { fontSize: px2pd(32), color: colors.onBrand },
});
