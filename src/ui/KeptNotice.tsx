/**
 * Shown above content that is the last answer kept on the device, when the
 * fresh read of it failed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../base/scale';

export const KEPT_CONTENT_TEXT = '网络不可用，显示的是上次的内容';

export function KeptNotice({ visible }: { visible: boolean | undefined }) {
  if (visible !== true) return null;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {KEPT_CONTENT_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(12),
    backgroundColor: '#fff8e1',
  },
  // Brown on the pale yellow, as the draft notice: 8.6:1.
  text: { fontSize: setSpText(24), color: '#5d4037' },
});
