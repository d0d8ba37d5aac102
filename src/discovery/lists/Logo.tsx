/** A stored picture in a circle, with the round placeholder artwork until it has loaded. */
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { artwork, storedPicture } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { AppImage } from '../../platform/image/AppImage';

const PLACEHOLDER = { uri: artwork('120@2x.png') };

/**
 * An undefined or empty `fileId` makes the placeholder the picture itself, so no address is built
 * from an empty id.
 */
export function Logo({
  fileId,
  size = 120,
  label,
  style,
}: {
  fileId: string | undefined;
  /** Diameter in design pixels. */
  size?: number;
  label?: string;
  style?: StyleProp<ImageStyle>;
}) {
  // Half of the scaled diameter as radius gives a full circle: 120 design pixels across, 60 of
  // radius. The caller's `style` comes last in the list and wins over these sizes.
  const diameter = px2pd(size);
  return (
    <AppImage
      source={fileId ? { uri: storedPicture(fileId) } : PLACEHOLDER}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      style={[
        styles.round,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        style,
      ]}
      label={label}
    />
  );
}

const styles = StyleSheet.create({
  round: { overflow: 'hidden' },
});
