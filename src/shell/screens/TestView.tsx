/*
 * Draws the test route: binding `TestScreen` requests a token on the first opening, and a route
 * parameter can add a scanner whose reading stays in the view.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { QrScanner } from '../../platform/scanner/QrScanner';
import { useScreen } from '../useScreen';
import { TestScreen } from './TestScreen';

export function TestView() {
  useScreen(({ navigation, services }) => new TestScreen(navigation, services.getToken));
  // "?scan=1" shows the QR-code scanner and the last value it read.
  const scan = (useRoute().params as { scan?: unknown } | undefined)?.scan === '1';
  // Lives in the view because `TestScreen` is typed with an empty state record; each new reading
  // replaces the one before.
  const [scanned, setScanned] = useState('');
  return (
    <View testID="test-screen" style={scan ? { flex: 1 } : undefined}>
      {scan ? (
        <>
          <QrScanner onScanned={setScanned} style={{ flex: 1 }} />
          <Text testID="scanned">{scanned}</Text>
        </>
      ) : null}
    </View>
  );
}
