import { type ReactNode, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../../base/scale';
import { colors } from '../../base/colors';
import { useBottomRoom } from '../insets';
import { dialogName } from '../../platform/focus/dialogName';
import { useReaderFocus } from '../../platform/focus/readerFocus';

/**
 * The bottom sheet a wheel sits in. Its content is built afresh at each
 * opening, so every opening starts from the wheel's preselection.
 */
export function WheelSheet({
  visible,
  label,
  onCancel,
  children,
}: {
  visible: boolean;
  /** The sheet's name for assistive technology: the wheel's title. */
  label: string;
  onCancel: () => void;
  /** Drawn only while the sheet is open. */
  children: () => ReactNode;
}) {
  const bottom = useBottomRoom();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      {...dialogName(label)}
    >
      <View style={styles.backdrop}>
        {/* A tap above the sheet cancels too; assistive technology uses the cancel button. */}
        <Pressable style={styles.outside} onPress={onCancel} accessible={false} aria-hidden />
        <View
          style={[styles.sheet, { paddingBottom: px2pd(24) + bottom }]}
          accessibilityViewIsModal
          testID="wheel-sheet"
        >
          {visible ? children() : null}
        </View>
      </View>
    </Modal>
  );
}

/** Cancel on the left, the title, confirm on the right; the columns below. */
export function WheelBar({
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  children,
}: {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  // The bar is drawn afresh at each opening: the reader starts on the title.
  const titleRef = useRef<Text>(null);
  useReaderFocus(true, titleRef);
  return (
    <>
      <View style={styles.bar}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          style={styles.barButton}
        >
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
        <Text ref={titleRef} style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          style={styles.barButton}
        >
          <Text style={styles.confirm}>{confirmText}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: colors.page },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2pd(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  barButton: { paddingHorizontal: px2pd(30), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: setSpText(28), color: colors.hint },
  confirm: { fontSize: setSpText(28), color: colors.brand },
  title: { flex: 1, textAlign: 'center', fontSize: setSpText(30), color: colors.text },
  columns: { flexDirection: 'row' },
});
