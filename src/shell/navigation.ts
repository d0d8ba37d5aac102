/** What screens may do with the stack: navigate by route name and go back. */
import { StackActions } from '@react-navigation/native';

import type { RouteName, RouteParamsOf } from './routes';

export type NavigateArgs<R extends RouteName> =
  undefined extends RouteParamsOf<R>
    ? [route: R, params?: RouteParamsOf<R>]
    : [route: R, params: RouteParamsOf<R>];

export interface AppNavigator {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
  /**
   * Goes back to the nearest screen of this route below the current one
   * (closing what is above it), or opens the route when there is none. A
   * navigator without it (a test's, a tab's) navigates.
   */
  backTo?<R extends RouteName>(...args: NavigateArgs<R>): void;
}

/** The navigator a screen holds: `backTo` is always there. */
export type ScreenNavigator = Required<AppNavigator>;

/** React Navigation's own object, seen through the app's interface. */
export interface NavigationLike {
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  getState?(): { routes: readonly { name: string }[] } | undefined;
  dispatch?(action: ReturnType<typeof StackActions.popTo>): void;
}

export function appNavigator(navigation: NavigationLike): AppNavigator {
  return {
    navigate: (...[route, params]) => navigation.navigate(route, params as object | undefined),
    backTo: (...[route, params]) => {
      const below = navigation.getState?.()?.routes.some((r) => r.name === route) ?? false;
      if (below && navigation.dispatch) {
        navigation.dispatch(StackActions.popTo(route, params as object | undefined));
      } else {
        navigation.navigate(route, params as object | undefined);
      }
    },
    goBack: () => {
      // A screen opened straight from its address has nothing below it: go home.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('home');
    },
  };
}

type UntypedNavigate = (route: RouteName, params?: object) => void;

/** A navigator that does nothing once `isClosed` says so: late callbacks change nothing. */
export function closableNavigator(
  navigator: AppNavigator,
  isClosed: () => boolean,
): ScreenNavigator {
  return {
    navigate: ((route: RouteName, params?: object) => {
      if (!isClosed()) (navigator.navigate as UntypedNavigate)(route, params);
    }) as AppNavigator['navigate'],
    backTo: ((route: RouteName, params?: object) => {
      if (isClosed()) return;
      const to = (navigator.backTo ?? navigator.navigate) as UntypedNavigate;
      to(route, params);
    }) as ScreenNavigator['backTo'],
    goBack: () => {
      if (!isClosed()) navigator.goBack();
    },
  };
}
