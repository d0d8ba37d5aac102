import type { ImageSource } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { pictureAccessibility } from './accessibility';
import type { AppImageProps } from './AppImage';
import { WebPicture } from './WebPicture';

/**
 * The address of a picture source as the app writes them (`{ uri }`, or a picture bundled with
 * `require`, which on the web is a `{ uri, width, height }` record of the app's own files), if
 * it has one.
 */
function uriOf(source: AppImageProps['source'] | AppImageProps['placeholder']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object') return (first as ImageSource).uri ?? undefined;
  return undefined;
}

/** An artwork or bundled picture, labelled or hidden from assistive technology; one <img>. */
export function AppImage({
  label,
  source,
  style,
  contentFit,
  placeholder,
  placeholderContentFit,
  testID,
}: AppImageProps) {
  const uri = uriOf(source);
  // Nothing to draw: the box keeps its place, as an empty picture does on phones.
  if (uri === undefined || uri === '') {
    return <View style={style} testID={testID} {...pictureAccessibility(label)} />;
  }
  return (
    <WebPicture
      uri={uri}
      style={style as StyleProp<ImageStyle>}
      contentFit={contentFit}
      label={label}
      placeholderUri={uriOf(placeholder)}
      placeholderFit={placeholderContentFit}
      testID={testID}
    />
  );
}
