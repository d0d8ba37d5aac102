import { View, type ViewStyle } from 'react-native';

import { cssUrl } from './cssUrl';
import { repeatedBackground, repeatedWidth, type RepeatedPictureProps } from './repeated';

/**
 * The web build draws the whole row as one element with the picture as its
 * background, once per copy: lists draw a rating in every row, and one element
 * instead of one per copy keeps their rows cheap to mount and to scroll.
 */
export function RepeatedPicture({
  uri,
  count,
  width,
  height,
  gap,
  label,
  testID,
}: RepeatedPictureProps) {
  const size = { count, width, height, gap };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={
        {
          alignSelf: 'flex-start',
          width: repeatedWidth(size),
          height,
          ...repeatedBackground(cssUrl(uri), size),
        } as ViewStyle
      }
    />
  );
}
