/** Addresses of the screens on the web build (and `customer://` links on phones). */
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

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

/** Route parameters that never go into an address: the partner mall's token. */
const PRIVATE_PARAMS: Record<string, readonly string[]> = { thirdmall: ['token'] };

type NavState = Parameters<typeof getPathFromState>[0];

/** The navigation state without the private parameters, at every level. */
export function withoutPrivateParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const hidden = PRIVATE_PARAMS[route.name];
      const params =
        hidden && route.params !== undefined
          ? Object.fromEntries(Object.entries(route.params).filter(([k]) => !hidden.includes(k)))
          : route.params;
      const nested = route.state ? withoutPrivateParams(route.state as NavState) : undefined;
      return { ...route, params, ...(nested ? { state: nested } : {}) };
    }),
  } as NavState;
}

export const linking: LinkingOptions<StackParams> = {
  prefixes: ['customer://'],
  getPathFromState: (state, options) => getPathFromState(withoutPrivateParams(state), options),
  config: {
    screens: {
      home: {
        screens: Object.fromEntries(tabRoutes.map((tab) => [tab.name, tab.path])),
      },
      ...stackScreenConfig(),
    },
  },
};
