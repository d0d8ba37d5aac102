import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Clock } from '../clock/types';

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
  /** Timers for the autoplay (the system's when left out; tests pass a fake clock). */
  clock?: Pick<Clock, 'setInterval' | 'clearInterval'>;
  /** Told the page now shown. */
  onIndexChange?: (index: number) => void;
  /** The carousel's name for assistive technology and the keyboard ("轮播图" when left out). */
  label?: string;
}
