/*
 * These tests mount each web view on a mocked WebView and drive it by calling the props it
 * received, so no page is really loaded. They check the source that reaches the WebView, then fire
 * load start and load end by hand and read which scripts were recorded as injected. That record is
 * one array shared by the whole module.
 */
import { act, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { config } from '../../base/config';
import { renderScreen } from '../../shell/testing/renderScreen';
import { injectedScripts } from '../../platform/webview/mockWebView';
import type { Services } from '../../service';
import { REMOVE_FIXED_NAV, REMOVE_HEADER } from './pageScripts';
import { ContactUsView, ThirdMallView, WebActivityView } from './WebPageViews';

// The script record outlives a test, so without this reset the exact comparisons below would also
// see scripts from the test before.
beforeEach(() => {
  injectedScripts.length = 0;
});

const signedIn = ((callback) =>
  callback({ code: true, data: 'AT-1', message: '' })) as Services['getToken'];

test('the partner mall is asked for with both headers; each load toasts and drops the bar', async () => {
  const { platform } = renderScreen('thirdmall', ThirdMallView, {
    params: { url: config.PARTNER_MALL_URL, title: '浏览商品' },
    services: { getToken: signedIn },
  });
  const view = await screen.findByTestId('webview');
  expect(view.props.source).toEqual({
    uri: config.PARTNER_MALL_URL,
    headers: { 'BRISKO-AGENT': 'brisko', 'BRISKO-TOKEN-HEADER': 'Bearer AT-1' },
  });
  // The spy starts after mounting and is not cleared between rounds, so its call count equals the
  // number of finished loads.
  const hide = jest.spyOn(platform.toast, 'hide');
  for (let load = 1; load <= 2; load++) {
    act(() => view.props.onLoadStart());
    expect(platform.toast.last?.message).toBe('加载中');
    act(() => view.props.onLoadEnd());
    expect(hide).toHaveBeenCalledTimes(load);
  }
  expect(injectedScripts).toEqual([REMOVE_FIXED_NAV, REMOVE_FIXED_NAV]);
});

test.each([
  ['webactivity', WebActivityView, []],
  ['contactus', ContactUsView, [REMOVE_HEADER]],
] as const)('%s loads its page without headers', async (route, View, scripts) => {
  renderScreen(route, View, { params: { url: config.CHAT_URL } });
  const view = await screen.findByTestId('webview');
  expect(view.props.source).toEqual({ uri: config.CHAT_URL });
  act(() => view.props.onLoadStart());
  act(() => view.props.onLoadEnd());
  expect(injectedScripts).toEqual(scripts);
});

test('an address that is not http(s) shows no page', async () => {
  renderScreen('webactivity', WebActivityView, { params: { url: 'javascript:alert(1)' } });
  // Lets pending async work finish first; otherwise the missing WebView could merely mean it had
  // not rendered yet.
  await act(async () => {});
  expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
});
