import { Image } from 'expo-image';
import { useState } from 'react';

import { pictureAccessibility } from './accessibility';
import { NoPicture, placeholderStyles } from './placeholder';
import type { RemoteImageProps } from './types';

export { PLACEHOLDER_COLOR } from './placeholder';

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
  if (!uri) return <NoPicture style={style} accessibilityLabel={accessibilityLabel} />;
  const loaded = loadedUri === uri;
  return (
    <Image
      source={{ uri }}
      style={[loaded ? null : placeholderStyles.placeholder, style]}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      // On the web a picture would start the browser's own drag and cut swipes short.
      draggable={false}
      transition={150}
      onLoad={() => setLoadedUri(uri)}
      onError={() => setLoadedUri(undefined)}
      {...pictureAccessibility(accessibilityLabel)}
    />
  );
}
