import { AppState, type AppStateStatic } from 'react-native';

import type { AppForeground } from './types';

type AppStateSource = Pick<AppStateStatic, 'currentState' | 'addEventListener'>;

/** The app's place in front or behind, from React Native's AppState (or a test's stand-in). */
export function createAppForeground(source: () => AppStateSource = () => AppState): AppForeground {
  const inFront = () => source().currentState === 'active';
  return {
    isInFront: inFront,
    whenInFront: () =>
      new Promise((resolve) => {
        if (inFront()) {
          resolve();
          return;
        }
        const subscription = source().addEventListener('change', (state) => {
          if (state !== 'active') return;
          subscription.remove();
          resolve();
        });
      }),
  };
}
