/**
 * The header that floats over the banner of the home and mall tabs: scan
 * button, search box, consult button. Its backgrounds follow the scroll
 * through animated values, so scrolling redraws neither the header nor the
 * screen; only the artwork it is given changes through the screen's state.
 */
import { memo, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { GREY_SEARCH_AT, SOLID_AT } from './headerLook';
import { MIN_TOUCH, touchSlop } from '../../ui/touchArea';

/** Browsers have no native animation driver; phones move the backgrounds off the JS thread. */
const NATIVE_DRIVER = Platform.OS !== 'web';
// The search box is wider than a thumb; the slop makes up its height.
const SEARCH_SLOP = touchSlop(MIN_TOUCH, px2pd(60));

/** Scroll events at most every 10 ms. */
export const SCROLL_THROTTLE_MS = 10;

/** The page's scroll offset as an animated value, and the handler that feeds it. */
export function useHeaderScroll(onOffset: (y: number) => void) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          onOffset(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, onOffset],
  );
  return { scrollY, onScroll };
}

// Just below the line the search box is still white; at the line it turns grey.
const JUST_BELOW = GREY_SEARCH_AT - 0.001;

export interface FloatingHeaderProps {
  scrollY: Animated.Value;
  scanIcon: string;
  consultIcon: string;
  /** The status bar's height: the header's background covers it, the controls sit below. */
  statusBarHeight: number;
  onScan: () => void;
  onSearch: () => void;
  onContact: () => void;
}

export const FloatingHeader = memo(function FloatingHeader(props: FloatingHeaderProps) {
  const { scrollY } = props;
  const looks = useMemo(
    () => ({
      header: scrollY.interpolate({
        inputRange: [0, SOLID_AT],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      searchWhite: scrollY.interpolate({
        inputRange: [JUST_BELOW, GREY_SEARCH_AT],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      searchGrey: scrollY.interpolate({
        inputRange: [JUST_BELOW, GREY_SEARCH_AT, SOLID_AT],
        outputRange: [0, GREY_SEARCH_AT / 100, 1],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY],
  );
  return (
    <View
      style={[styles.header, { paddingTop: props.statusBarHeight + 20 }]}
      pointerEvents="box-none"
      testID="floating-header"
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.white, { opacity: looks.header }]}
      />
      <View style={styles.row}>
        <Pressable
          onPress={props.onScan}
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          style={styles.button}
          hitSlop={8}
        >
          <RemoteImage uri={props.scanIcon} style={styles.icon} contentFit="contain" />
        </Pressable>
        <Pressable
          onPress={props.onSearch}
          accessibilityRole="button"
          accessibilityLabel="请输入搜索内容"
          style={styles.search}
          hitSlop={SEARCH_SLOP}
        >
          <Animated.View
            pointerEvents="none"
            style={[styles.searchLayer, styles.white, { opacity: looks.searchWhite }]}
          />
          <Animated.View
            pointerEvents="none"
            style={[styles.searchLayer, styles.grey, { opacity: looks.searchGrey }]}
          />
          <RemoteImage
            uri={artwork('搜索@2x.png')}
            style={styles.searchIcon}
            contentFit="contain"
          />
          <Text style={styles.searchText}>请输入搜索内容</Text>
        </Pressable>
        <Pressable
          onPress={props.onContact}
          accessibilityRole="button"
          accessibilityLabel="联系我们"
          style={styles.button}
          hitSlop={8}
        >
          <RemoteImage uri={props.consultIcon} style={styles.icon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: px2pd(16) },
  white: { backgroundColor: '#ffffff' },
  grey: { backgroundColor: 'rgb(242,242,242)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2pd(24) },
  button: { width: px2pd(56), height: px2pd(56), alignItems: 'center', justifyContent: 'center' },
  icon: { width: px2pd(44), height: px2pd(44) },
  search: {
    flex: 1,
    height: px2pd(60),
    marginHorizontal: px2pd(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
  },
  // Each layer is rounded itself: a box that clipped them would clip the search's slop too.
  searchLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: px2pd(30),
  },
  searchIcon: { width: px2pd(28), height: px2pd(28), marginRight: px2pd(12) },
  // Over white and over the light grey the text keeps at least 4.8:1.
  searchText: { fontSize: px2pd(26), color: colors.muted },
});
