/*
 * Shows the pictures in a modal as a paged list, one page to a window width, each of which can be
 * pinched, dragged and tapped. A page's touches go to its own gesture object, which gets the next
 * zoom from the arithmetic in `./zoom` and writes it to animated values, so moving a picture needs
 * no React render. Just the change between zoomed and unzoomed goes up to the content, which then
 * stops the list from swiping. Closing is left to the caller: `onClose` asks for it, and `visible`
 * must turn false.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RemoteImage } from '../image/RemoteImage';
import type { ImageViewerProps } from './types';
import {
  DOUBLE_TAP_MS,
  MIN_SCALE,
  UNZOOMED,
  settled,
  step,
  toggled,
  type Touch,
  type Zoom,
} from './zoom';
import { dialogName } from '../focus/dialogName';

/**
 * A full-screen picture viewer on black: swipe between the pictures, pinch
 * or double-tap to zoom, one tap (or the close button, or Android's back
 * button) closes it.
 */
export function ImageViewer({ visible, images, index = 0, onClose }: ImageViewerProps) {
  // The content is mounted only while visible, so each opening starts at `index` with nothing
  // zoomed, and closing runs the cleanups for the status bar and a pending tap.
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName('图片浏览')}
    >
      {visible ? <ViewerContent images={images} index={index} onClose={onClose} /> : null}
    </Modal>
  );
}

function ViewerContent({
  images,
  index,
  onClose,
}: Omit<ImageViewerProps, 'visible'> & { index: number }) {
  const { width, height } = useWindowDimensions();
  // Holds the index to the pages there are: of three pictures, 7 gives 2, -1 gives 0 and 1.8 gives
  // 1. `|| 0` catches NaN, and an empty list gives 0.
  const start = Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, images.length - 1));
  // `start` only seeds this state; a new `index` while the viewer is open does not change the
  // counter.
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<string>>(null);
  // The controls stay clear of the status bar and the camera cut-out.
  const top = Math.max(useContext(SafeAreaInsetsContext)?.top ?? 0, 20);
  useLightStatusBar();

  // A mouse cannot swipe: the web build has buttons for the neighbours.
  const turnTo = (page: number) => {
    // No bounds check here: each button is drawn only when its neighbour exists.
    list.current?.scrollToOffset({ offset: page * width, animated: true });
    setCurrent(page);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width would give no usable page number.
    if (width <= 0) return;
    // The page filling more than half the window counts: at width 400, offset 590 is page 1 and
    // 610 is page 2. The clamp below covers a list pulled beyond either end.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(images.length - 1, Math.max(0, page)));
  };

  return (
    <View
      style={styles.backdrop}
      accessibilityViewIsModal
      accessibilityLabel="图片查看"
      accessibilityActions={[{ name: 'escape', label: '关闭' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'escape') onClose();
      }}
      onAccessibilityEscape={onClose}
    >
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={images.length > 0 ? start : undefined}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <ZoomablePage
            uri={item}
            width={width}
            height={height}
            label={`图片 ${i + 1}/${images.length}`}
            onSingleTap={onClose}
            onZoomChange={setZoomed}
          />
        )}
      />
      {images.length > 1 ? (
        <Text style={[styles.counter, { top: top + 24 }]} accessibilityLiveRegion="polite">
          {`${current + 1}/${images.length}`}
        </Text>
      ) : null}
      {Platform.OS === 'web' && current > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上一张"
          onPress={() => turnTo(current - 1)}
          style={[styles.turn, styles.previous]}
        >
          <Text style={styles.turnText}>‹</Text>
        </Pressable>
      ) : null}
      {Platform.OS === 'web' && current < images.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下一张"
          onPress={() => turnTo(current + 1)}
          style={[styles.turn, styles.next]}
        >
          <Text style={styles.turnText}>›</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        hitSlop={10}
        style={[styles.close, { top: top + 16 }]}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * Light status-bar text over the black viewer while it is open; closing it
 * brings back the style the screen beneath set.
 */
function useLightStatusBar(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const entry = StatusBar.pushStackEntry({ barStyle: 'light-content', animated: true });
    return () => StatusBar.popStackEntry(entry);
  }, []);
}

function touchesOf(event: GestureResponderEvent): Touch[] {
  return event.nativeEvent.touches.map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
}

/**
 * The gesture state of one page: the zoom, the touches of the last move and
 * the timer that tells a lone tap from a double tap. Lives as long as the page.
 */
class PageGesture {
  /**
   * The zoom aimed at. The animated values may still be on their way to it, and the next step
   * reckons from here, not from what is on screen.
   */
  zoom: Zoom = UNZOOMED;
  private last: Touch[] = [];
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Zero until the first `update`; at that size `bounded` allows no shift at all.
   */
  private size = { width: 0, height: 0 };
  private onSingleTap: () => void = () => {};
  private onZoomChange: (zoomed: boolean) => void = () => {};
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);

  readonly responder = PanResponder.create({
    // Taps go to the Pressable below; a pinch, or a drag of a zoomed picture, is ours.
    onStartShouldSetPanResponder: () => false,
    // Asked in the capture phase, before the Pressable inside gets the move. Two fingers qualify
    // at any zoom; one finger needs a zoomed picture and more than 4 points of travel, so a
    // slightly unsteady tap (3 across, 2 down, about 3.6) stays a tap.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      gesture.numberActiveTouches >= 2 ||
      (this.zoom.scale > MIN_SCALE && Math.hypot(gesture.dx, gesture.dy) > 4),
    onPanResponderGrant: (event) => {
      // Measuring starts from the touches at takeover, so the picture does not jump by the
      // distance already travelled.
      this.last = touchesOf(event);
    },
    onPanResponderMove: (event) => {
      const now = touchesOf(event);
      this.apply(step(this.zoom, this.last, now, this.size.width, this.size.height), false);
      // Replaced after the step, which needs the old touches. When a finger is added or lifted the
      // counts differ, the step moves nothing, and these touches become the new base.
      this.last = now;
    },
    // An unzoomed page gives the gesture up, for instance to the list for a swipe; a zoomed one
    // keeps it.
    onPanResponderTerminationRequest: () => this.zoom.scale <= MIN_SCALE,
    onPanResponderRelease: () => this.lift(),
    onPanResponderTerminate: () => this.lift(),
  });

  /**
   * The responder is created once, so its handlers read the size and callbacks from these fields.
   * The page must call this whenever one of them changes.
   */
  update(
    size: { width: number; height: number },
    onSingleTap: () => void,
    onZoomChange: (zoomed: boolean) => void,
  ) {
    this.size = size;
    this.onSingleTap = onSingleTap;
    this.onZoomChange = onZoomChange;
  }

  /** A tap: the second within the double-tap time toggles the zoom, a lone one closes. */
  tap() {
    // A running timer means a first tap is waiting. With taps at 0 and 100 ms, the second cancels
    // the close due at 250 and toggles the zoom; a tap at 300 then counts as a first one again.
    if (this.tapTimer !== null) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.apply(toggled(this.zoom), true);
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.onSingleTap();
    }, DOUBLE_TAP_MS);
  }

  /**
   * Without this, a page unmounted within the wait after a tap would still call `onSingleTap`.
   */
  dispose() {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  /**
   * Runs whether the gesture ended or was taken away. A picture left at 1.03× glides back to 1×
   * and the centre; one at 1.3× stays as it is.
   */
  private lift() {
    this.last = [];
    this.apply(settled(this.zoom), true);
  }

  /**
   * Zoom changes in this class all pass through here, which keeps the field, the animated values
   * and the parent's flag in agreement.
   */
  private apply(next: Zoom, animated: boolean) {
    const wasZoomed = this.zoom.scale > MIN_SCALE;
    this.zoom = next;
    if (animated) {
      Animated.parallel([
        Animated.timing(this.scale, { toValue: next.scale, duration: 180, useNativeDriver: false }),
        Animated.timing(this.x, { toValue: next.x, duration: 180, useNativeDriver: false }),
        Animated.timing(this.y, { toValue: next.y, duration: 180, useNativeDriver: false }),
      ]).start();
    } else {
      // `setValue` also stops an animation still running on the value, so a new drag wins over the
      // glide of an earlier tap.
      this.scale.setValue(next.scale);
      this.x.setValue(next.x);
      this.y.setValue(next.y);
    }
    const isZoomed = next.scale > MIN_SCALE;
    // Reports only the crossing of 1×: from 1 to 2 sends true, from 2 to 3 nothing, from 3 to 1
    // false. Otherwise every move of a pinch would set state in the parent.
    if (isZoomed !== wasZoomed) this.onZoomChange(isZoomed);
  }
}

function ZoomablePage({
  uri,
  width,
  height,
  label,
  onSingleTap,
  onZoomChange,
}: {
  uri: string;
  width: number;
  height: number;
  label: string;
  onSingleTap: () => void;
  onZoomChange: (zoomed: boolean) => void;
}) {
  // The initialiser function runs once per mounted page, so renders keep the same zoom, timer and
  // responder.
  const [gesture] = useState(() => new PageGesture());
  useEffect(() => {
    gesture.update({ width, height }, onSingleTap, onZoomChange);
  }, [gesture, width, height, onSingleTap, onZoomChange]);
  useEffect(() => () => gesture.dispose(), [gesture]);

  // In the transform, the shifts stand before the scale, so they count in window points: at 2×, an
  // x of 50 moves the picture by 50, not 100. The limits in `bounded` rely on this.
  return (
    <View style={{ width, height }} {...gesture.responder.panHandlers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="轻点关闭，连点两下放大"
        onPress={() => gesture.tap()}
        style={styles.page}
      >
        <Animated.View
          style={[
            styles.page,
            {
              transform: [
                { translateX: gesture.x },
                { translateY: gesture.y },
                { scale: gesture.scale },
              ],
            },
          ]}
        >
          <RemoteImage uri={uri} style={styles.picture} contentFit="contain" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The turn buttons' top margin of -32 is half their height of 64, which centres them on the 50%
 * line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', height: '100%', backgroundColor: '#000000' },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    color: '#ffffff',
    fontSize: 16,
  },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turn: {
    position: 'absolute',
    top: '50%',
    width: 44,
    height: 64,
    marginTop: -32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  previous: { left: 0 },
  next: { right: 0 },
  turnText: { color: '#ffffff', fontSize: 36, lineHeight: 40 },
  closeText: { color: '#ffffff', fontSize: 28, lineHeight: 32 },
});
