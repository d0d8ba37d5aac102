/*
 * Draws the phone `WebPage` over the fake `WebView` and drives it through the props it hands down,
 * since the fake loads nothing by itself. What the page does to the view is read back from
 * `injectedScripts` and `pageBacks`, module-level records that no test here resets, so the exact
 * values expected depend on what earlier tests did. The back button is tested by catching the
 * handler registered with `BackHandler` and calling it directly.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler } from 'react-native';
import { WebView } from 'react-native-webview';

import { injectedScripts, pageBacks } from './mockWebView';
import type { WebPageHandle } from './types';
import { WebPage } from './WebPage';

// The factory returns the same module instance the test imports above, so `injectedScripts` and
// `pageBacks` hold what the component's view recorded.
jest.mock('react-native-webview', () => jest.requireActual('./mockWebView'));

describe('on phones', () => {
  test('loads the page with its headers and scripts, and passes on its events and scripts', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const ref = createRef<WebPageHandle>();
    const { UNSAFE_getByType } = render(
      <WebPage
        ref={ref}
        uri="https://mall.test/home"
        headers={{ 'BRISKO-AGENT': 'customer' }}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    const view = UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({
      uri: 'https://mall.test/home',
      headers: { 'BRISKO-AGENT': 'customer' },
    });
    expect(view.props.javaScriptEnabled).toBe(true);
    view.props.onLoadStart();
    view.props.onLoadEnd();
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    ref.current?.injectJavaScript('window.scrollTo(0, 0)');
    expect(injectedScripts).toEqual(['window.scrollTo(0, 0)']);
  });

  test("Android's back goes back in the page's history first, then leaves it to the screen", () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const { UNSAFE_getByType, unmount } = render(<WebPage uri="https://m.test/apps-a" />);
    const back = () => handlers[handlers.length - 1]!({} as never);
    // No navigation state has arrived, so `canGoBack` is still false and the handler declines the
    // press.
    expect(back()).toBe(false);
    act(() => UNSAFE_getByType(WebView).props.onNavigationStateChange({ canGoBack: true }));
    expect(back()).toBe(true);
    expect(pageBacks.count).toBe(1);
    // The handler reads a ref, so this change takes effect without a new subscription.
    act(() => UNSAFE_getByType(WebView).props.onNavigationStateChange({ canGoBack: false }));
    expect(back()).toBe(false);
    expect(pageBacks.count).toBe(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  test('loads nothing but http(s) pages', () => {
    // This parses as a URL, but its protocol fails `frameAddress`, so a plain `View` is drawn.
    const { UNSAFE_queryByType } = render(<WebPage uri="javascript:alert(1)" />);
    expect(UNSAFE_queryByType(WebView)).toBeNull();
  });
});
