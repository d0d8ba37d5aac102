import { Image, type ImageProps } from 'expo-image';

import { pictureAccessibility } from './accessibility';

export interface AppImageProps extends Omit<ImageProps, 'accessibilityLabel' | 'accessible'> {
  /** What the picture shows, for pictures that carry meaning; decorative ones leave it out. */
  label?: string;
}

/** An artwork or bundled picture, labelled or hidden from assistive technology. */
export function AppImage({ label, ...props }: AppImageProps) {
  return <Image {...props} {...pictureAccessibility(label)} />;
}
