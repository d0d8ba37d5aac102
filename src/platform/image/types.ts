import type { ImageStyle, StyleProp } from 'react-native';

/** A remote picture with placeholder content while it loads (and when it fails); cached. */
export interface RemoteImageProps {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** A label for pictures that carry meaning; decorative pictures leave it out. */
  accessibilityLabel?: string;
}
