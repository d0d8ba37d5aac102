import { useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../base/colors';
import type { NetworkStatus } from './types';

export const OFFLINE_TEXT = '当前无网络连接';

/**
 * A thin strip at the top of the app while the phone is offline, with the app laid out below it:
 * the strip takes the status bar's room and the app beneath is told it has no top edge to keep
 * clear, so no header or tab loses its top to the strip. Screen readers hear it once when it
 * shows. The app stays mounted as the strip comes and goes.
 */
export function OfflineBanner({
  network,
  children,
}: {
  network: NetworkStatus;
  children?: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const online = useSyncExternalStore(
    (onChange) => network.subscribe(onChange),
    () => network.online,
  );
  const below = useMemo(() => (insets === null ? null : { ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.strip, { paddingTop: (insets?.top ?? 0) + STRIP_PADDING }]}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
            {OFFLINE_TEXT}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : below}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const STRIP_PADDING = 3;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: {
    backgroundColor: colors.text,
    paddingBottom: STRIP_PADDING,
    alignItems: 'center',
  },
  text: { color: colors.onBrand, fontSize: 12 },
});
