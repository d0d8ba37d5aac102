import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** A QR code's text; told once per new value while the scanner is shown. */
  onScanned: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}
