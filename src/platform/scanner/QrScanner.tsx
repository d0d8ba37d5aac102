/**
 * A full-size QR-code scanner: the back camera, asking for its permission.
 * The camera code (and on the web its decoder) loads only when a scanner is
 * first shown.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareScanner } from './prepare';
import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

const CameraScanner = lazy(() => prepareScanner().then(() => import('./CameraScanner')));

export function QrScanner(props: QrScannerProps) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} testID="scanner-loading" />}>
      <CameraScanner {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
});
