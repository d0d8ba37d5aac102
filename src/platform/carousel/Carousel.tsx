import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Clock } from '../clock/types';
import type { CarouselProps } from './types';
import { keyboardScrollRegion } from '../focus/scrollRegion';

const systemTimers: Pick<Clock, 'setInterval' | 'clearInterval'> = {
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

/** The page index shown at a scroll offset, kept within the list. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/** The page a drag of `dx` pixels from page `from` ends on: a fifth of a page turns it. */
export function pageAfterDrag(from: number, dx: number, width: number, count: number): number {
  const turn = width > 0 && Math.abs(dx) > width / 5 ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(count - 1, Math.max(0, from + turn));
}

function isMouse(event: GestureResponderEvent): boolean {
  const type = (event.nativeEvent as { type?: unknown }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

/**
 * Dragging the pages with a mouse on the web build, where a browser scrolls
 * a list only by touch, wheel or scroll bar. Touches keep the list's own
 * scrolling. The browser offers the drag only on its first move, so a first
 * move more sideways than up or down takes it.
 */
class MouseDrag {
  private from = 0;
  private startOffset = 0;
  private view = { index: 0, width: 0, count: 0 };
  private scrollTo: (offset: number) => void = () => {};
  private goTo: (index: number) => void = () => {};
  private setDragging: (dragging: boolean) => void = () => {};

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (event, gesture) =>
      Platform.OS === 'web' && isMouse(event) && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.from = this.view.index;
      this.startOffset = this.view.index * this.view.width;
      this.setDragging(true);
    },
    onPanResponderMove: (_event, gesture) => this.scrollTo(this.startOffset - gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.end(gesture.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: (_event, gesture) => this.end(gesture.dx),
  });

  update(
    view: { index: number; width: number; count: number },
    scrollTo: (offset: number) => void,
    goTo: (index: number) => void,
    setDragging: (dragging: boolean) => void,
  ) {
    this.view = view;
    this.scrollTo = scrollTo;
    this.goTo = goTo;
    this.setDragging = setDragging;
  }

  private end(dx: number) {
    this.setDragging(false);
    this.goTo(pageAfterDrag(this.from, dx, this.view.width, this.view.count));
  }
}

/**
 * A horizontally paged carousel with page dots over its bottom edge. Pages
 * are as wide as the carousel itself (measured on layout). On the web build
 * a mouse drags the pages, and the dots are buttons too. Autoplay pauses
 * while the user drags.
 */
export function Carousel<T>({
  items,
  renderItem,
  height,
  autoplayInterval,
  style,
  dotColor = 'rgba(255,255,255,0.5)',
  activeDotColor = '#ffffff',
  clock = systemTimers,
  onIndexChange,
  label = '轮播图',
}: CarouselProps<T>) {
  const listRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const dragging = useRef(false);
  const count = items.length;

  const show = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const goTo = useCallback(
    (next: number, animated = true) => {
      listRef.current?.scrollTo({ x: next * width, animated });
      show(next);
    },
    [show, width],
  );

  // A shorter list than the page shown: go back to its first page.
  useEffect(() => {
    if (indexRef.current >= count && count > 0) goTo(0, false);
  }, [count, goTo]);

  useEffect(() => {
    if (!autoplayInterval || autoplayInterval <= 0 || count < 2) return undefined;
    const handle = clock.setInterval(() => {
      if (!dragging.current) goTo((indexRef.current + 1) % count);
    }, autoplayInterval);
    return () => clock.clearInterval(handle);
  }, [autoplayInterval, clock, count, goTo]);

  const [mouse] = useState(() => new MouseDrag());
  useEffect(() => {
    mouse.update(
      { index, width, count },
      (offset) => listRef.current?.scrollTo({ x: offset, animated: false }),
      goTo,
      (isDragging) => {
        dragging.current = isDragging;
      },
    );
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // Keep the same page in view at the new width.
      requestAnimationFrame(() =>
        listRef.current?.scrollTo({ x: indexRef.current * measured, animated: false }),
      );
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    show(pageAt(event.nativeEvent.contentOffset.x, width, count));
  };

  return (
    <View
      testID="carousel"
      style={[{ height }, style]}
      onLayout={onLayout}
      {...mouse.responder.panHandlers}
    >
      {/* A few banners: a paged scroll view draws them all, without a list's virtualizing. */}
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        {...keyboardScrollRegion(label)}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width, height }}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {items.map((_item, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`第${i + 1}页`}
              accessibilityState={{ selected: i === index }}
              hitSlop={6}
              onPress={() => goTo(i)}
              style={styles.dotHit}
            >
              <View
                testID={i === index ? 'carousel-dot-active' : 'carousel-dot'}
                style={[styles.dot, { backgroundColor: i === index ? activeDotColor : dotColor }]}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotHit: { paddingHorizontal: 4, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
