/** What screens may do with the stack: navigate by route name and go back. */
import type { RouteName, RouteParamsOf } from './routes';

export type NavigateArgs<R extends RouteName> =
  undefined extends RouteParamsOf<R>
    ? [route: R, params?: RouteParamsOf<R>]
    : [route: R, params: RouteParamsOf<R>];

export interface AppNavigator {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
}

/** React Navigation's own object, seen through the app's interface. */
export interface NavigationLike {
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
}

export function appNavigator(navigation: NavigationLike): AppNavigator {
  return {
    navigate: (...[route, params]) => navigation.navigate(route, params as object | undefined),
    goBack: () => {
      // A screen opened straight from its address has nothing below it: go home.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('home');
    },
  };
}

type UntypedNavigate = (route: RouteName, params?: object) => void;

/** A navigator that does nothing once `isClosed` says so: late callbacks change nothing. */
export function closableNavigator(navigator: AppNavigator, isClosed: () => boolean): AppNavigator {
  return {
    navigate: ((route: RouteName, params?: object) => {
      if (!isClosed()) (navigator.navigate as UntypedNavigate)(route, params);
    }) as AppNavigator['navigate'],
    goBack: () => {
      if (!isClosed()) navigator.goBack();
    },
  };
}
