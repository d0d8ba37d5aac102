/**
 * What a list shows in place of its rows when a page could not be loaded,
 * and what a screen shows when it failed to draw (or its code could not be
 * loaded): then with "重试" and a way back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../base/scale';
import { colors } from '../base/colors';
import { AppImage } from '../platform/image/AppImage';

export const LOAD_FAILED_TEXT = '加载失败，请检查网络状态后重试';
export const RETRY_TEXT = '重试';
export const BACK_TEXT = '返回';

export interface ErrorViewProps {
  /** Shows "重试", which runs this. */
  onRetry?: () => void;
  /** Shows "返回", which runs this. */
  onBack?: () => void;
}

export function ErrorView({ onRetry, onBack }: ErrorViewProps = {}) {
  return (
    <View style={styles.box}>
      <AppImage
        // Shipped inside the app, so it draws without the network.
        source={require('../../assets/pictures/no-data.png')}
        style={styles.picture}
        contentFit="contain"
      />
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      {onRetry || onBack ? (
        <View style={styles.actions}>
          {onBack ? <Action label={BACK_TEXT} onPress={onBack} /> : null}
          {onRetry ? <Action label={RETRY_TEXT} onPress={onRetry} /> : null}
        </View>
      ) : null}
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: px2pd(400), height: px2pd(297) },
  text: { marginTop: px2pd(20), fontSize: setSpText(28), color: colors.muted },
  actions: { flexDirection: 'row', marginTop: px2pd(40) },
  action: {
    marginHorizontal: px2pd(20),
    minWidth: px2pd(200),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: setSpText(30), color: colors.onBrand },
});
