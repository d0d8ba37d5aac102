import type { AppStateStatus } from 'react-native';

import { createAppForeground } from './foreground';

test('waiting for the front resolves at once when there, otherwise on the first change to active', async () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = {
    currentState: 'background' as AppStateStatus,
    addEventListener: (_event: string, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const foreground = createAppForeground(() => appState as never);
  expect(foreground.isInFront()).toBe(false);
  let resolved = false;
  void foreground.whenInFront().then(() => (resolved = true));
  for (const listener of [...listeners]) listener('inactive');
  await Promise.resolve();
  expect(resolved).toBe(false);
  appState.currentState = 'active';
  for (const listener of [...listeners]) listener('active');
  await Promise.resolve();
  expect(resolved).toBe(true);
  expect(listeners.size).toBe(0);
  await expect(foreground.whenInFront()).resolves.toBeUndefined();
});
