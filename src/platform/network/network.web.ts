import type { NetworkStatus } from './types';
import { NetworkWatch } from './watch';

/** What the web build reads: the browser's `navigator.onLine` and the window's two events. */
interface BrowserNetwork {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
}

/** The web build's network status, from the browser's online and offline events. */
export function createNetworkStatus(
  browser: BrowserNetwork = globalThis as BrowserNetwork,
): NetworkStatus {
  return new NetworkWatch({
    initial: () => browser.navigator?.onLine,
    listen: (report) => {
      browser.addEventListener?.('online', () => report(true));
      browser.addEventListener?.('offline', () => report(false));
    },
  });
}

export const networkStatus: NetworkStatus = createNetworkStatus();
