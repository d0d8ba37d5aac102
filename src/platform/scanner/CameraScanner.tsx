// The camera with QR-code reading; loaded on demand by QrScanner.
import {
  CameraView,
  PermissionStatus,
  useCameraPermissions,
  type BarcodeScanningResult,
} from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { colors } from '../../base/colors';
import type { QrScannerProps } from './types';

export const CAMERA_REFUSED = '无法使用相机，请允许本应用使用相机以扫描二维码';
export const ASK_AGAIN = '允许使用相机';
/** Once the system no longer asks, only the settings page can give the camera. */
export const OPEN_SETTINGS = '去设置';

/**
 * Kept outside the component so that CameraView gets the same object on every render.
 */
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

/**
 * Shows one of three views: an empty black one while the permission is unknown or undecided, a
 * message with a button after a refusal, and the camera once it is granted. The move between them
 * comes from the permission hook, whose new value renders the component again.
 */
export default function CameraScanner({ onScanned, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The value reported last. As a ref it changes without a render, and it is gone after
  // unmounting, so a scanner shown anew reports the same code again.
  const last = useRef<string | null>(null);
  const asked = useRef(false);

  // The permission is null until its status has been read. Treating that as undecided avoids
  // flashing the refusal message, and lets the code below the first return read
  // `permission.granted` without a null check.
  const undecided = permission === null || permission.status === PermissionStatus.UNDETERMINED;

  // Ask by itself, once, while the user has not decided (a second mount does not ask again);
  // after a refusal the button asks again.
  useEffect(() => {
    // A null permission also stops here; the effect runs again when the status arrives.
    if (permission?.status !== PermissionStatus.UNDETERMINED || asked.current) return;
    asked.current = true;
    void requestPermission();
  }, [permission?.status, requestPermission]);

  const onBarcodeScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // The camera reports a code repeatedly while it stays in view. Only the previous value is
      // compared, so A, B, A gives three calls.
      if (typeof data !== 'string' || data === '' || data === last.current) return;
      last.current = data;
      onScanned(data);
    },
    [onScanned],
  );

  const askAgain = useCallback(() => {
    // Only an explicit `false` leads to the settings, and on the web the request is made
    // regardless. The button's label below tests the same two things; change both together, or the
    // text and the action will disagree.
    if (permission?.canAskAgain !== false || Platform.OS === 'web') void requestPermission();
    else void Linking.openSettings();
  }, [permission, requestPermission]);

  if (undecided) {
    return <View style={[styles.fill, style]} testID="scanner-waiting" />;
  }
  // Tested after the undecided case, so reaching this point without a grant means a refusal.
  if (!permission.granted) {
    const button =
      permission.canAskAgain === false && Platform.OS !== 'web' ? OPEN_SETTINGS : ASK_AGAIN;
    return (
      <View style={[styles.fill, styles.refused, style]}>
        <Text style={styles.message}>{CAMERA_REFUSED}</Text>
        <Pressable
          onPress={askAgain}
          accessibilityRole="button"
          accessibilityLabel={button}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={BARCODE_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      accessibilityLabel="二维码扫描"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: px2pd(40) },
  message: {
    color: colors.onBrand, // white on black 21:1
    fontSize: px2pd(28),
    textAlign: 'center',
    marginBottom: px2pd(30),
  },
  button: {
    paddingHorizontal: px2pd(40),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onBrand, fontSize: px2pd(28) },
});
