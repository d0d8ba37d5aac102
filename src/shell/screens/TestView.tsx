import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { QrScanner } from '../../platform/scanner/QrScanner';
import { useScreen } from '../useScreen';
import { TestScreen } from './TestScreen';

/** Holds what a report must never carry: a mobile number, an identity-card number, a token. */
export const FAULT_MESSAGE =
  'drawing failed for 13800000000, 500101199001011234, token eyJhbGciOiJIUzI1NiJ9.secret';

export function TestView() {
  useScreen(({ navigation, services }) => new TestScreen(navigation, services.getToken));
  const params = useRoute().params as { scan?: unknown; fault?: unknown } | undefined;
  // "?scan=1" shows the QR-code scanner and the last value it read.
  const scan = params?.scan === '1';
  const [scanned, setScanned] = useState('');
  // "?fault=1" fails while drawing, with personal data in the message, as a fault report's test.
  if (params?.fault === '1') throw new Error(FAULT_MESSAGE);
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
