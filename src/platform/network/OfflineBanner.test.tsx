import { act, render, screen } from '@testing-library/react-native';

import { FakeNetworkStatus } from './fake';
import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

test('the banner shows only while the network is lost', () => {
  const network = new FakeNetworkStatus();
  render(<OfflineBanner network={network} />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => network.set(false));
  expect(screen.getByText('当前无网络连接')).toBeTruthy();
  act(() => network.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
