/**
 * The scrolling page of a form, kept above the keyboard so that the focused
 * input and the submit button stay reachable. iOS: the scroll view's
 * automatic keyboard insets scroll the focused input into view. Android draws
 * edge to edge, so the window no longer shrinks for the keyboard: a
 * KeyboardAvoidingView shrinks the page instead, and the scroll view keeps
 * the focused input in sight. Buttons take taps while the keyboard is up.
 *
 * React Native's own pieces on purpose: a keyboard library would bring an
 * animation runtime into the start bundle for what these forms need.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

export interface FormScrollProps extends ScrollViewProps {
  children?: ReactNode;
}

export const FormScroll = forwardRef<ScrollView, FormScrollProps>(function FormScroll(
  { children, ...scroll },
  ref,
) {
  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'android' ? 'height' : undefined}
      enabled={Platform.OS === 'android'}
      testID="form-keyboard"
    >
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={ios}
        keyboardDismissMode={ios ? 'interactive' : 'none'}
        {...scroll}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
