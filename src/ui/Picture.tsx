import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { artwork } from '../base/pictures';
import { AppImage } from '../platform/image/AppImage';
import { RemoteImage } from '../platform/image/RemoteImage';

/**
 * A stored picture drawn over a piece of placeholder artwork, which shows
 * until the picture has loaded and stays when there is none or it fails.
 */
export function Picture({
  uri,
  placeholder,
  style,
  accessibilityLabel,
}: {
  uri: string;
  placeholder: string;
  style: StyleProp<ImageStyle & ViewStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <View style={[style, styles.clip]}>
      <AppImage
        source={{ uri: artwork(placeholder) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {uri !== '' ? (
        <RemoteImage
          uri={uri}
          style={[StyleSheet.absoluteFill, styles.clear]}
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
});
