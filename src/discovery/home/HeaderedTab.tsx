/**
 * The page of the home and mall tabs: their scrolled content under the floating header. Both
 * pages begin with the banner carousel.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../../base/colors';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { useTopRoom } from '../../ui/insets';
import { FloatingHeader, SCROLL_THROTTLE_MS, useHeaderScroll } from './FloatingHeader';
import type { HeaderIcons } from './headerLook';
import { BannerRoom } from './TabTop';

/** What a tab's screen offers its header. */
export interface HeaderedScreen {
  /** The header's controls sit below the status bar. */
  readonly statusBarHeight: number;
  /** Every scroll event of the page. */
  scrollHandle: (y: number) => void;
  _toScan: () => void;
  _toSearch: () => void;
  _contactHandle: () => void;
}

export interface HeaderedTabProps {
  screen: HeaderedScreen;
  /** The header buttons' artwork as the screen's state has it. */
  icons: Pick<HeaderIcons, 'scanIcon' | 'consultIcon'>;
  /** The scrolled page's test id. */
  testID: string;
  children: ReactNode;
}

export function HeaderedTab({ screen, icons, testID, children }: HeaderedTabProps) {
  const topRoom = useTopRoom(screen.statusBarHeight);
  const { scrollY, onScroll } = useHeaderScroll(screen.scrollHandle);
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID={testID}
      >
        {/* The header and the tab bar show first; the page starts with the banners' room. */}
        <AfterFirstFrame reserve={<BannerRoom />}>{children}</AfterFirstFrame>
      </Animated.ScrollView>
      <FloatingHeader
        scrollY={scrollY}
        scanIcon={icons.scanIcon}
        consultIcon={icons.consultIcon}
        statusBarHeight={topRoom}
        onScan={screen._toScan}
        onSearch={screen._toSearch}
        onContact={screen._contactHandle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
