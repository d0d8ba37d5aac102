import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';

import { injectedScripts } from './mockWebView';
import type { WebPageHandle } from './types';
import { WebPage } from './WebPage';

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

  test('loads nothing but http(s) pages', () => {
    const { UNSAFE_queryByType } = render(<WebPage uri="javascript:alert(1)" />);
    expect(UNSAFE_queryByType(WebView)).toBeNull();
  });
});
