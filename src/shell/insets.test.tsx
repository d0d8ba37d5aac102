// Where the phone's edges leave room: an older iPhone (20 at the top), a
// notched one (59 and a home indicator), and Android (24 with a 48 gesture bar).
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserCenterView } from '../account/userCenter/UserCenterView';
import { HomeView } from '../discovery/home/HomeView';
import type { Services } from '../service';
import { configureServices, resetServices } from '../service/runtime';
import { PhotoTabView } from '../sites/photoTab/PhotoTabView';
import { WheelSheet } from '../ui/wheel/WheelSheet';
import { BottomRoom } from './Navigation';
import { px2pd } from '../base/scale';
import { renderScreen } from './testing/renderScreen';

/**
 * In each row `top` equals the larger of `statusBar` and `insets.top`: 59 against 20 gives 59,
 * while 0 against 24 gives 24.
 */
const PHONES = [
  { phone: 'an older iPhone', statusBar: 20, insets: { top: 20, bottom: 0 }, top: 20 },
  { phone: 'a notched iPhone', statusBar: 20, insets: { top: 59, bottom: 34 }, top: 59 },
  { phone: 'Android', statusBar: 24, insets: { top: 24, bottom: 48 }, top: 24 },
  // Insets not known yet (the first frame): the status bar's own height still holds.
  {
    phone: 'a phone before its insets are known',
    statusBar: 24,
    insets: { top: 0, bottom: 0 },
    top: 24,
  },
];

/**
 * Flattening merges a style array into one object, later entries winning, so a padding can be read
 * however the view composed it. `getByTestId` throws unless exactly one element matches.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The home tab is rendered below without services of its own, so the configured ones must exist
// before each test.
beforeEach(() => {
  configureServices({
    log: () => {},
    // Only `ok`, `status` and `text` are filled in, hence the cast; code that read `json()` from
    // this reply would fail.
    fetch: async () => ({ ok: true, status: 200, text: async () => '{"data":[]}' }) as Response,
  });
});
afterEach(() => resetServices());

describe.each(PHONES)('on $phone', ({ statusBar, insets, top }) => {
  const phone = {
    insets,
    // In the row whose insets are all zero, this height is the only source of the expected 24.
    platform: (p: { statusBar: { heightValue: number } }) => {
      p.statusBar.heightValue = statusBar;
    },
  };
  // Returns at once without calling back, so a page stays as it is before any reply.
  const never = (() => {}) as unknown as Services['DataRequest'];

  test('the home tab’s floating header, the user center and the photo tab sit below the top edge', () => {
    renderScreen('home', HomeView, phone);
    // The header adds 20 of its own to the edge: 59 gives 79, and 24 gives 44.
    expect(style('floating-header').paddingTop).toBe(top + 20);
    screen.unmount();
    renderScreen('ucenter', UserCenterView, { ...phone, services: { DataRequest: never } });
    expect(style('ucenter-page').paddingTop).toBe(top);
    screen.unmount();
    renderScreen('paizhao', PhotoTabView, {
      ...phone,
      services: { DataRequest: never, getToken: (() => {}) as unknown as Services['getToken'] },
    });
    expect(style('paizhao-page').paddingTop).toBe(top);
  });

  test('stack screens and the wheel sheet end above the gesture bar', () => {
    // With initial metrics the provider renders its children at once; without them it waits for a
    // native measurement that doesn't come in a test.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { ...insets, left: 0, right: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomRoom>
          <Text>page</Text>
        </BottomRoom>
        <WheelSheet visible label="wheel" onCancel={() => {}}>
          {() => <Text>wheel</Text>}
        </WheelSheet>
      </SafeAreaProvider>,
    );
    expect(style('bottom-room').paddingBottom).toBe(insets.bottom);
    // The sheet keeps its own padding and adds the inset to it, so with a bottom inset of 0
    // `px2pd(24)` remains.
    expect(style('wheel-sheet').paddingBottom).toBe(px2pd(24) + insets.bottom);
  });
});
