import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DownloadProgress } from './progress';

/** The package is complete while the app is behind another; the installer opens on return. */
export const READY_TEXT = '新版本已下载，回到本应用后打开安装程序';

/** A slim banner under the status bar while the update package downloads. */
export function DownloadBanner({ progress }: { progress: DownloadProgress }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const shown = useSyncExternalStore(
    (onChange) => progress.subscribe(onChange),
    () => progress.shown,
  );
  if (shown === null) return null;
  const percent = shown.fraction === null ? null : Math.floor(shown.fraction * 100);
  const text = shown.waitingForApp
    ? READY_TEXT
    : percent === null
      ? '正在下载新版本…'
      : `正在下载新版本 ${percent}%`;
  return (
    <View pointerEvents="none" style={[styles.layer, { top: top + 8 }]}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${shown.title} ${shown.waitingForApp ? READY_TEXT : '正在下载新版本'}`}
        accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
        style={styles.box}
      >
        <Text style={styles.title}>{shown.title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 999 },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, padding: 10 },
  title: { color: '#fff', fontSize: 15, fontWeight: '600' },
  text: { color: '#fff', fontSize: 13, marginTop: 2 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 6 },
  bar: { height: 4, borderRadius: 2, backgroundColor: '#fff' },
});
