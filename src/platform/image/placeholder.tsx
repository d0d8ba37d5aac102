/** The light grey box a remote picture is drawn over, on phones and on the web alike. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../base/colors';
import { pictureAccessibility } from './accessibility';
import type { RemoteImageProps } from './types';

/** Shown while a picture loads, when it fails and when there is no address. */
export const PLACEHOLDER_COLOR = colors.tile;

export const placeholderStyles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_COLOR },
});

/** The box alone, for a picture without an address. */
export function NoPicture({
  style,
  accessibilityLabel,
}: Pick<RemoteImageProps, 'style' | 'accessibilityLabel'>) {
  return (
    <View
      testID="remote-image-placeholder"
      style={[placeholderStyles.placeholder, style]}
      {...pictureAccessibility(accessibilityLabel)}
    />
  );
}
