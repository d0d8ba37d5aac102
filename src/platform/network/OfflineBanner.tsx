import { useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../base/colors';
import type { NetworkStatus } from './types';

export const OFFLINE_TEXT = '当前无网络连接';

/**
 * A thin strip at the top of the app while the phone is offline, with the app laid out below it:
 * the strip sits under the status bar and the app beneath is told it has no top edge to keep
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
        // The status bar keeps the light ground most screens give it, so its dark icons stay
        // readable; the strip itself starts below it.
        <View style={[styles.statusBarRoom, { paddingTop: insets?.top ?? 0 }]}>
          <View style={styles.strip}>
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
              {OFFLINE_TEXT}
            </Text>
          </View>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : below}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  statusBarRoom: { backgroundColor: colors.page },
  strip: { backgroundColor: colors.text, paddingVertical: 3, alignItems: 'center' },
  text: { color: colors.onBrand, fontSize: 12 },
});
