/**
 * One picture drawn a number of times in a row, a fixed space apart (the
 * stars of a rating). Phones draw one picture view per copy inside the row:
 * a single view cannot repeat a picture with a space between the copies (React
 * Native's "repeat" tiles it at its own pixel size, which differs between
 * Android and iOS). The web build draws the whole row as one element.
 */
import { View } from 'react-native';

import { AppImage } from './AppImage';
import type { RepeatedPictureProps } from './repeated';

export function RepeatedPicture({
  uri,
  count,
  width,
  height,
  gap,
  label,
  testID,
}: RepeatedPictureProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={{ flexDirection: 'row', alignSelf: 'flex-start', height, columnGap: gap }}
    >
      {Array.from({ length: count }, (_, index) => (
        <AppImage key={index} source={{ uri }} style={{ width, height }} contentFit="contain" />
      ))}
    </View>
  );
}
