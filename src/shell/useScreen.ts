import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAppContext } from './context';
import { FaultContext, guardServices } from './faults';
import { appNavigator, type NavigationLike } from './navigation';
import type { Screen, ScreenContext } from './screen';

interface FocusEvents {
  addListener(event: 'blur', listener: () => void): () => void;
}

/**
 * Binds a view to its screen class: creates the class once, re-renders on
 * each state change, opens it on mount (`start` the first time only),
 * closes it on unmount, runs `_reRenderHandle` once per focus and tells it
 * when the network comes back (`onNetworkBack`). A second
 * mount (StrictMode, or React showing a hidden tree again) reopens the same
 * screen rather than starting it twice. The screen's service functions hand
 * a fault inside their callbacks to the screen's error boundary.
 */
export function useScreen<C extends Screen<any>>(
  create: (context: ScreenContext) => C,
): [C, C['state']] {
  const context = useAppContext();
  const navigation = useNavigation() as unknown as NavigationLike & FocusEvents;
  const route = useRoute();
  const report = useContext(FaultContext);
  const [screen] = useState(() =>
    create({
      ...context,
      // A fault in one of the screen's answer callbacks reaches its error boundary.
      services: guardServices(context.services, report),
      navigation: appNavigator(navigation),
      rawParams: route.params,
    }),
  );
  const state: C['state'] = useSyncExternalStore(
    useCallback((onChange: () => void) => screen.subscribe(onChange), [screen]),
    () => screen.state,
  );
  // Opened before the first frame is painted, so what `start` draws at once (answers kept from
  // an earlier run) is in that frame.
  useLayoutEffect(() => {
    screen.open();
    return () => screen.close();
  }, [screen]);
  // The focus effect runs again on a second mount; only a real blur lets the next focus count.
  useFocusEffect(useCallback(() => screen.focus(), [screen]));
  const { network } = context.platform;
  useEffect(() => network.onReturn(() => screen.networkBack()), [network, screen]);
  useEffect(() => navigation.addListener('blur', () => screen.blur()), [navigation, screen]);
  return [screen, state];
}
