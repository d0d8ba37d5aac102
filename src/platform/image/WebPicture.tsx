/**
 * A picture on the web build: one <img>, drawn through react-native-web so it
 * takes the app's style sheets. The web build uses it in place of expo-image,
 * whose web version draws two elements and a set of components per picture and
 * adds to the start bundle, which showed in the time to the home tab's first
 * frame; the browser's own cache and lazy loading do what its cache does on phones.
 */
import { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { cssUrl } from './cssUrl';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface WebPictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** What the picture shows; a picture without one is decorative and hidden from readers. */
  label?: string;
  /** Drawn under the picture until it has loaded, and kept when it fails. */
  placeholderColor?: string;
  /** A picture drawn in its place until it has loaded, and kept when it fails. */
  placeholderUri?: string;
  placeholderFit?: PictureFit;
  testID?: string;
}

/**
 * An absolutely placed <img> keeps its own size between its offsets (a box
 * stretches): between offsets of 0 it is given the whole size, as a picture
 * laid over its frame on phones is.
 */
function stretched(style: StyleProp<ImageStyle>): StyleProp<ImageStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.position !== 'absolute') return style;
  const fill: ImageStyle = {};
  if (flat.width === undefined && flat.left === 0 && flat.right === 0) fill.width = '100%';
  if (flat.height === undefined && flat.top === 0 && flat.bottom === 0) fill.height = '100%';
  return [style, fill];
}

const backgroundSize = (fit: PictureFit) =>
  fit === 'cover' || fit === 'contain' ? fit : fit === 'fill' ? '100% 100%' : 'auto';

export function WebPicture({
  uri,
  style,
  contentFit = 'cover',
  label,
  placeholderColor,
  placeholderUri,
  placeholderFit = 'cover',
  testID,
}: WebPictureProps) {
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const waiting = loadedUri !== uri;
  const labelled = label !== undefined && label !== '';
  return createElement('img', {
    src: uri,
    alt: labelled ? label : '',
    'aria-hidden': labelled ? undefined : true,
    // Below the fold it waits until scrolled near; it decodes off the main thread.
    loading: 'lazy',
    decoding: 'async',
    // A picture would start the browser's own drag and cut swipes short.
    draggable: false,
    testID,
    onLoad: () => setLoadedUri(uri),
    onError: () => setLoadedUri(undefined),
    style: [
      styles.picture,
      { objectFit: contentFit },
      waiting && placeholderColor !== undefined ? { backgroundColor: placeholderColor } : null,
      waiting && placeholderUri !== undefined
        ? {
            backgroundImage: cssUrl(placeholderUri),
            backgroundSize: backgroundSize(placeholderFit),
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }
        : null,
      stretched(style),
    ],
  });
}

const styles = StyleSheet.create({
  // Positioned like every react-native-web view, so it stacks in document order
  // as on phones: a bare <img> paints under absolutely placed siblings before it.
  picture: { display: 'flex', flexShrink: 0, position: 'relative' } as ImageStyle,
});
