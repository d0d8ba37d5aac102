/** A stored picture with a piece of artwork standing in until it has loaded (or when it fails). */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { artwork } from '../../base/pictures';
import { RemoteImage } from '../../platform/image/RemoteImage';

export interface StandInImageProps {
  uri: string | undefined;
  /** File name of the artwork drawn beneath the picture. */
  standIn: string;
  /** Size and shape of the picture (a circle through `borderRadius`). */
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function StandInImage({ uri, standIn, style, accessibilityLabel }: StandInImageProps) {
  return (
    <View style={[style, styles.frame]}>
      <RemoteImage uri={artwork(standIn)} style={StyleSheet.absoluteFill} />
      <RemoteImage
        uri={uri}
        style={[StyleSheet.absoluteFill, styles.clear]}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
});
