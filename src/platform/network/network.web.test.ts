/*
 * Runs the web network status over a fake window, firing its online and offline events by hand to
 * see which readings reach the listeners and which are dropped as repeats.
 */
import { createNetworkStatus as createWebStatus } from './network.web';

/** A window with `navigator.onLine` whose events the test fires. */
function fakeWindow(onLine: boolean) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
    },
    fire: (type: 'online' | 'offline') => listeners[type]?.forEach((listener) => listener()),
  };
}

test('the web build follows navigator.onLine and hears each change and each return once', () => {
  const browser = fakeWindow(false);
  const status = createWebStatus(browser);
  // Reading `online` also attaches the window listeners, so the events fired below are heard.
  expect(status.online).toBe(false);
  const changes: boolean[] = [];
  const returns = jest.fn();
  status.subscribe((online) => changes.push(online));
  const stop = status.onReturn(returns);
  browser.fire('online');
  browser.fire('online');
  browser.fire('offline');
  browser.fire('online');
  // From offline, the readings true, true, false, true lose the second as a repeat; two of the
  // three changes left are returns.
  expect(changes).toEqual([true, false, true]);
  expect(returns).toHaveBeenCalledTimes(2);
  stop();
  browser.fire('offline');
  browser.fire('online');
  expect(returns).toHaveBeenCalledTimes(2);
});
