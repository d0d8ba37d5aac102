import { NoPicture, PLACEHOLDER_COLOR } from './placeholder';
import type { RemoteImageProps } from './types';
import { WebPicture } from './WebPicture';

export { PLACEHOLDER_COLOR } from './placeholder';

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
  if (!uri) return <NoPicture style={style} accessibilityLabel={accessibilityLabel} />;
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
