import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../base/colors';
import type { NetworkStatus } from './types';

export const OFFLINE_TEXT = '当前无网络连接';

/**
 * A thin strip under the status bar while the phone is offline. Touches go through it to the
 * screen below, and screen readers hear it once when it shows.
 */
export function OfflineBanner({ network }: { network: NetworkStatus }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const online = useSyncExternalStore(
    (onChange) => network.subscribe(onChange),
    () => network.online,
  );
  if (online) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { top }]}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 998,
    backgroundColor: colors.text,
    paddingVertical: 3,
    alignItems: 'center',
  },
  text: { color: colors.onBrand, fontSize: 12 },
});
