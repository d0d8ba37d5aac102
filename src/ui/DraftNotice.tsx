/**
 * Shown above a form that was filled in again from its draft: says so, and
 * offers to throw the draft away and start empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../base/scale';

export const DRAFT_RESTORED_TEXT = '已恢复上次未提交的内容';
export const DRAFT_DISCARD_TEXT = '清空重填';

export function DraftNotice({ visible, onDiscard }: { visible: boolean; onDiscard: () => void }) {
  if (!visible) return null;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{DRAFT_RESTORED_TEXT}</Text>
      <Pressable
        onPress={onDiscard}
        accessibilityRole="button"
        accessibilityLabel={DRAFT_DISCARD_TEXT}
        hitSlop={px2pd(16)}
      >
        <Text style={styles.button}>{DRAFT_DISCARD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(16),
    backgroundColor: '#fff8e1',
  },
  text: { fontSize: setSpText(24), color: '#5d4037' },
  // Blue on the pale yellow: 6.9:1.
  button: { fontSize: setSpText(24), color: '#0d47a1', textDecorationLine: 'underline' },
});
