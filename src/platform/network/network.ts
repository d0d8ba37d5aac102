import * as Network from 'expo-network';

import type { NetworkStatus } from './types';
import { NetworkWatch } from './watch';

/**
 * Offline only when the phone says so: no connection, or a connection it has found cannot reach
 * the internet. Unknown (`undefined`, as on start-up) counts as online, so the app never claims
 * to be offline on a guess.
 */
export function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The phones' network status: expo-network's state and its change events. */
export function createNetworkStatus(network: typeof Network = Network): NetworkStatus {
  return new NetworkWatch({
    initial: () => undefined,
    listen: (report) => {
      network.addNetworkStateListener((state) => report(isOnline(state)));
      network.getNetworkStateAsync().then(
        (state) => report(isOnline(state)),
        () => {},
      );
    },
  });
}

export const networkStatus: NetworkStatus = createNetworkStatus();
