import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureAccessibility } from './accessibility';
import type { RemoteImageProps } from './types';
import { colors } from '../../base/colors';

/** Shown while a picture loads, when it fails and when there is no address. */
export const PLACEHOLDER_COLOR = colors.tile;

/**
 * A remote picture (expo-image caches it in memory and on disk) drawn over a
 * light grey box, which stays when the picture cannot be loaded. A background
 * colour in `style` takes the box's place (the viewer keeps its black).
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const a11y = pictureAccessibility(accessibilityLabel);

  if (!uri) {
    return <View testID="remote-image-placeholder" style={[styles.placeholder, style]} {...a11y} />;
  }
  const loaded = loadedUri === uri;
  return (
    <Image
      source={{ uri }}
      style={[loaded ? null : styles.placeholder, style]}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      // On the web a picture would start the browser's own drag and cut swipes short.
      draggable={false}
      transition={150}
      onLoad={() => setLoadedUri(uri)}
      onError={() => setLoadedUri(undefined)}
      {...a11y}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_COLOR },
});
