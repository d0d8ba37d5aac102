import { StyleSheet, View } from 'react-native';

import { colors } from '../../base/colors';
import { pictureAccessibility } from './accessibility';
import type { RemoteImageProps } from './types';
import { WebPicture } from './WebPicture';

/** Shown while a picture loads, when it fails and when there is no address. */
export const PLACEHOLDER_COLOR = colors.tile;

/**
 * A remote picture over a light grey box, which stays when the picture cannot
 * be loaded; on the web one <img> (see WebPicture). A background colour in
 * `style` takes the box's place.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  if (!uri) {
    const a11y = pictureAccessibility(accessibilityLabel);
    return <View testID="remote-image-placeholder" style={[styles.placeholder, style]} {...a11y} />;
  }
  return (
    <WebPicture
      uri={uri}
      style={style}
      contentFit={contentFit}
      label={accessibilityLabel}
      placeholderColor={PLACEHOLDER_COLOR}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_COLOR },
});
