/*
 * Shows the camera scanner above a cancel button. A read text goes straight to ScanScreen's
 * onSuccess, which sets scanned; the next render then drops the scanner, so the camera view is
 * gone while the toast or the login screen follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { QrScanner } from '../../platform/scanner/QrScanner';
import { colors } from '../../base/colors';
import { ScanScreen } from './ScanScreen';

const CANCEL_GREY = '#6b6b6b'; // white on it 5.3:1

export function ScanView() {
  // Both handlers are fields holding closures, not prototype methods, so they can be passed as
  // props without binding.
  const [screen, state] = useScreen((context) => new ScanScreen(context));
  return (
    <View style={styles.page}>
      <View style={styles.camera}>
        {state.scanned ? null : <QrScanner onScanned={screen.onSuccess} style={styles.scanner} />}
      </View>
      <Pressable
        onPress={screen._cancel}
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The camera's flex of 1 takes the height that the button leaves over. The button's radius of 40
 * is half its height of 80, which rounds its ends into half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
  camera: { alignSelf: 'stretch', flex: 1, backgroundColor: '#000000' },
  scanner: { flex: 1 },
  cancel: {
    marginVertical: px2pd(40),
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: CANCEL_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: px2pd(28), color: colors.onBrand },
});
