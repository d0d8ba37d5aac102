/** Addresses of the screens on the web build (and `customer://` links on phones). */
import type { LinkingOptions } from '@react-navigation/native';

import { stackRoutes, tabRoutes, type StackParams } from './routes';

type ScreenConfig = { path: string; parse?: Record<string, (value: string) => unknown> };

function stackScreenConfig(): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const route of stackRoutes) {
    if (route.name === 'home') continue;
    screens[route.name] = { path: route.name };
  }
  return screens;
}

export const linking: LinkingOptions<StackParams> = {
  prefixes: ['customer://'],
  config: {
    screens: {
      home: {
        screens: Object.fromEntries(tabRoutes.map((tab) => [tab.name, tab.path])),
      },
      ...stackScreenConfig(),
    },
  },
};
