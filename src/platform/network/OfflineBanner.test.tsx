/*
 * Renders the banner around a header that prints its top inset and counts its mounts, then
 * switches a fake network off and on. The inset shows who has to clear the status bar, the strip
 * or the app, and the count shows whether the children were kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeNetworkStatus } from './fake';
import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

test('while offline the strip takes the top edge and the app below it keeps all of its room', () => {
  const network = new FakeNetworkStatus();
  let mounts = 0;
  function Header() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>top edge {useSafeAreaInsets().top}</Text>;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner network={network}>
        <Header />
      </OfflineBanner>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(screen.getByText('top edge 20')).toBeTruthy();
  const mounted = mounts;
  // `set` notifies the banner synchronously, so it runs inside `act` to have the new render done
  // before the checks.
  act(() => network.set(false));
  expect(screen.getByText('当前无网络连接')).toBeTruthy();
  // The strip's own padding now takes the 20, so the header is told 0.
  expect(screen.getByText('top edge 0')).toBeTruthy();
  act(() => network.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(screen.getByText('top edge 20')).toBeTruthy();
  // The app was not mounted again as the strip came and went.
  expect(mounts).toBe(mounted);
});
