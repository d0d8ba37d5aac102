import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { artwork } from '../base/pictures';
import { px2pd } from '../base/scale';
import { AppImage } from '../platform/image/AppImage';

/** The decorative arrow at the end of a row that opens or chooses something. */
export function RowArrow({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <AppImage
      source={{ uri: artwork('right.png') }}
      style={[styles.arrow, style]}
      contentFit="contain"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: px2pd(10), height: px2pd(18), marginLeft: px2pd(12) },
});
