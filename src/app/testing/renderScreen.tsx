/** Renders one route's view inside a navigator with fake platform services. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakePlatform } from '../../platform/fake';
import { services, type Services } from '../../service';
import { AppProvider } from '../context';

const Stack = createNativeStackNavigator();

export function renderScreen(
  name: string,
  View: ComponentType,
  options: { params?: object; services?: Partial<Services> } = {},
) {
  const platform = fakePlatform();
  // Overrides are spread last, so a test replaces just the services it names and the others stay
  // the app's own.
  const value = { platform, services: { ...services, ...options.services } };
  // The view needs both wrappers: `useScreen` reads the app context and calls navigation hooks,
  // which throw outside a navigator.
  const utils = render(
    <AppProvider value={value}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={name} component={View} initialParams={options.params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProvider>,
  );
  // The same platform object the view received, for checking its effects.
  return { ...utils, platform };
}
