/** Addresses of the screens on the web build (and `customer://` links on phones). */
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { config, isRelease } from '../base/config';
import { judgeLink, originsOf, type LinkPolicy } from './linkPolicy';
import { inMemoryParams, stackRoutes, tabRoutes, type StackParams } from './routes';

type ScreenConfig = { path: string; parse?: Record<string, (value: string) => unknown> };

function stackScreenConfig(): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const route of stackRoutes) {
    if (route.name === 'home') continue;
    screens[route.name] = { path: route.name };
  }
  return screens;
}

/** Route parameters that never go into an address (the partner mall's token). */
const PRIVATE_PARAMS: Record<string, readonly string[]> = Object.fromEntries(
  stackRoutes.map((route) => [route.name, inMemoryParams(route.name)]),
);

type NavState = Parameters<typeof getPathFromState>[0];
type LinkedState = ReturnType<typeof getStateFromPath>;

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

export interface LinkingDeps {
  policy: LinkPolicy;
  /** Opens a web page of another host in the system browser. */
  openOutside: (url: string) => void;
}

/** The platform's own web pages: campaigns, live chat, partner mall, articles. */
export const defaultLinkPolicy: LinkPolicy = {
  openEveryRoute: !isRelease,
  ownOrigins: originsOf([
    config.MOBILE_WEB_HOST,
    config.CHAT_URL,
    config.PARTNER_MALL_URL,
    config.LEGACY_HOST,
  ]),
};

/**
 * The state a link opens, or undefined for none (the app stays where it is,
 * or starts on the home tab). The linked screen always has the home tab
 * below it, so going back from it goes home instead of leaving the app.
 */
function admitted(state: LinkedState, deps: LinkingDeps): LinkedState {
  const root = state?.routes[state.routes.length - 1];
  // A tab is judged by its own name, inside the `home` route.
  const top =
    root?.name === 'home' ? (root.state?.routes[root.state.routes.length - 1] ?? root) : root;
  if (top === undefined || top.name === 'home') return state;
  const verdict = judgeLink(
    top.name,
    top.params as Record<string, unknown> | undefined,
    deps.policy,
  );
  if (verdict.open) return state;
  if (verdict.outside !== undefined) deps.openOutside(verdict.outside);
  return undefined;
}

export function createLinking(deps: LinkingDeps): LinkingOptions<StackParams> {
  return {
    prefixes: ['customer://'],
    getPathFromState: (state, options) => getPathFromState(withoutPrivateParams(state), options),
    getStateFromPath: (path, options) => admitted(getStateFromPath(path, options), deps),
    config: {
      initialRouteName: 'home',
      screens: {
        home: {
          screens: Object.fromEntries(tabRoutes.map((tab) => [tab.name, tab.path])),
        },
        ...stackScreenConfig(),
      },
    },
  };
}

/** The linking without a browser to hand foreign pages to (tests, addresses of screens). */
export const linking = createLinking({ policy: defaultLinkPolicy, openOutside: () => {} });
