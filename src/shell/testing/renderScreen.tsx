/** Renders one route's view inside a navigator with fake platform services. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { services, type Services } from '../../service';
import { AppProvider } from '../context';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and the view would remount.
 */
const Stack = createNativeStackNavigator();

/**
 * The view is the stack's only route, so it is the initial one and needs no navigation to be
 * shown. The fake platform is returned beside the library's own helpers, so a test can inspect
 * what the screen did to it.
 */
export function renderScreen(
  name: string,
  View: ComponentType,
  options: {
    params?: object;
    /**
     * Spread over the real services, so any function not named here stays the real one.
     */
    services?: Partial<Services>;
    /** The phone's safe-area insets (none unless given). */
    insets?: Partial<EdgeInsets>;
    /** Adjusts the fake platform before the screen is built. */
    platform?: (platform: FakePlatform) => void;
  } = {},
) {
  const platform = fakePlatform();
  options.platform?.(platform);
  const insets = { top: 0, bottom: 0, left: 0, right: 0, ...options.insets };
  // With initial metrics the provider can draw its children at once instead of waiting for a
  // native measurement. Giving `{ top: 47 }` yields a top inset of 47 and 0 on the other sides.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  const value = { platform, services: { ...services, ...options.services } };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider value={value}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={View} initialParams={options.params} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, platform };
}
