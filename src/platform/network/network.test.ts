/*
 * Checks how the phones' readings become one online flag, first through the pure rule and then
 * through a stubbed expo-network whose listener the test calls itself.
 */
import type * as Network from 'expo-network';

import { createNetworkStatus as createPhoneStatus, isOnline } from './network';

// Only an explicit `false` in either field means offline; a missing field counts as online.
test.each([
  [{ isConnected: false, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true }, true],
  [{}, true],
])('a phone with %j is online: %s', (state, online) => {
  expect(isOnline(state)).toBe(online);
});

test('phones start online, then take the state expo-network reads and reports', async () => {
  let report: ((state: Network.NetworkState) => void) | undefined;
  const network = {
    addNetworkStateListener: (listener: (state: Network.NetworkState) => void) => {
      report = listener;
      return { remove: () => {} };
    },
    getNetworkStateAsync: async () => ({ isConnected: false, isInternetReachable: false }),
  } as unknown as typeof Network;
  const status = createPhoneStatus(network);
  const returns = jest.fn();
  // This first subscription starts the source: it fills `report` and asks for the current state,
  // whose answer arrives a microtask later.
  status.onReturn(returns);
  expect(status.online).toBe(true);
  await Promise.resolve();
  expect(status.online).toBe(false);
  // The state read before was offline, so this reading is a change to online and counts as one
  // return.
  report!({ isConnected: true, isInternetReachable: true });
  expect(returns).toHaveBeenCalledTimes(1);
});
