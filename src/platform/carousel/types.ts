import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontally paged carousel with page dots. */
export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Height in layout units; the width is the carousel's own. */
  height: number;
  /** Turns the pages by itself every `autoplayInterval` ms when given. */
  autoplayInterval?: number;
  style?: StyleProp<ViewStyle>;
  dotColor?: string;
  activeDotColor?: string;
}
