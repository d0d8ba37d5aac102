import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppContext, type AppContextValue } from './context';
import { appNavigator, type AppNavigator, type NavigationLike } from './navigation';
import type { Screen } from './screen';

export interface ScreenSetup extends AppContextValue {
  navigation: AppNavigator;
  /** The route's raw parameters; screens parse them with `readRouteParams`. */
  rawParams: unknown;
}

/**
 * Binds a view to its screen class: creates the class once, re-renders on
 * each state change, runs `start` once, `_reRenderHandle` on every focus
 * and `close` when the screen goes away.
 */
export function useScreen<C extends Screen<any>>(
  create: (setup: ScreenSetup) => C,
): [C, C['state']] {
  const context = useAppContext();
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute();
  const [screen] = useState(() =>
    create({ ...context, navigation: appNavigator(navigation), rawParams: route.params }),
  );
  const state: C['state'] = useSyncExternalStore(
    useCallback((onChange: () => void) => screen.subscribe(onChange), [screen]),
    () => screen.state,
  );
  useEffect(() => {
    screen.start();
    return () => screen.close();
  }, [screen]);
  useFocusEffect(
    useCallback(() => {
      screen._reRenderHandle();
    }, [screen]),
  );
  return [screen, state];
}
