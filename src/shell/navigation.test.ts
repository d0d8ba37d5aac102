/*
 * Checks how going back to a route picks between popping the stack and navigating, using a fake
 * navigation object with recorded calls. The wrapper that stops acting once its screen is closed
 * is tested over a navigator that has no `backTo`.
 */
import { StackActions } from '@react-navigation/native';

import { appNavigator, closableNavigator, type NavigationLike } from './navigation';

/**
 * Names run from the bottom of the stack to the current screen, which is last.
 */
function stack(routes: string[]) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => routes.length > 1,
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    dispatch: jest.fn(),
  } satisfies NavigationLike;
  return navigation;
}

describe('backTo', () => {
  test('goes back to the screen of that route below rather than opening a second one', () => {
    const navigation = stack(['home', 'gongdilist', 'chuangjiangongdi']);
    appNavigator(navigation).backTo!('gongdilist');
    // Arguments are compared by content, so an equal action built here matches.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('gongdilist', undefined));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('opens the route when none is below', () => {
    const navigation = stack(['home', 'chuangjianxiaofeidan']);
    appNavigator(navigation).backTo!('consumelist');
    expect(navigation.navigate).toHaveBeenCalledWith('consumelist', undefined);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a navigator without it navigates, and a closed screen does nothing', () => {
    const plain = { navigate: jest.fn(), goBack: jest.fn() };
    // The flag is read at each call, so changing it later closes a navigator that already exists.
    let closed = false;
    const screenNavigator = closableNavigator(plain, () => closed);
    screenNavigator.backTo('gongdilist');
    closed = true;
    screenNavigator.backTo('gongdilist');
    expect(plain.navigate.mock.calls).toEqual([['gongdilist', undefined]]);
  });
});
