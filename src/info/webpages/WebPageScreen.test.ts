/*
 * Drives the embedded web pages without a web view: `setup` starts a screen on fakes, and the
 * tests call its load handlers in the order a page would fire them. Injected scripts are recorded
 * rather than run, and sign-in checks are collected so that a test can answer them at once or
 * later. The tests follow the loading toast's lifetime, the scripts run after loading, and which
 * addresses may receive the user's token.
 */
import { linking } from '../../shell/linking';
import type { AppNavigator } from '../../shell/navigation';
import type { FakeClock } from '../../platform/clock/fake';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { ToastService } from '../../platform/toast/toast';
import type { Toaster } from '../../platform/toast/types';
import type { DeviceInfo } from '../../platform/device/types';
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';
import { REMOVE_FIXED_NAV, REMOVE_HEADER } from './pageScripts';
import { WebPageScreen, isPartnerMall, type WebPageRoute } from './WebPageScreen';

/**
 * Has a path as well as an origin, so that pages beside `/shop` on the same host can be told apart
 * from those below it.
 */
const MALL = 'https://mall.test/shop';

function setup(
  route: WebPageRoute,
  rawParams: unknown,
  options: {
    token?: ServiceResult<string>;
    os?: DeviceInfo['os'];
    toaster?: (clock: FakeClock) => Toaster;
  } = {},
) {
  const platform = fakePlatform();
  // A toaster made by the test gets the platform's fake clock, so advancing that clock moves the
  // toast's timing too.
  const toaster = options.toaster?.(platform.clock) ?? platform.toast;
  const tokenChecks: ((r: ServiceResult<string>) => void)[] = [];
  // With `options.token` the check is answered inside the call, so the state is settled when
  // `setup` returns; without it the callback waits in `tokenChecks`.
  const getToken = ((callback) => {
    tokenChecks.push(callback);
    if (options.token) callback(options.token);
  }) as Services['getToken'];
  const scripts: string[] = [];
  const screen = new WebPageScreen({
    route,
    navigation: { navigate: jest.fn(), goBack: jest.fn() } as unknown as AppNavigator,
    platform: { ...platform, toast: toaster, device: new FakeDeviceInfo(options.os) },
    services: { getToken },
    rawParams,
    page: { injectJavaScript: (s) => scripts.push(s) },
    partnerMallUrl: MALL,
  });
  screen.start();
  return { screen, platform, toaster, scripts, tokenChecks };
}

const signedIn = { code: true, data: 'AT-1', message: '' };
const signedOut = { code: false, data: '', message: '未登录' };

describe('loading toast', () => {
  test('each load shows "加载中" with a spinner for at most 2000 ms; load end closes it', () => {
    const { screen, platform } = setup('webactivity', { url: 'https://m.test/apps-style' });
    screen._loadStartHandle();
    expect(platform.toast.last).toEqual({
      message: '加载中',
      options: expect.objectContaining({
        position: 'center',
        opacity: 0.5,
        duration: 2000,
        activity: true,
      }),
    });
    const hide = jest.spyOn(platform.toast, 'hide');
    screen._loadedHandle();
    expect(hide).toHaveBeenCalledTimes(1);
    // A link followed inside the page: the toast again, closed again.
    screen._loadStartHandle();
    screen._loadedHandle();
    expect(platform.toast.messages).toEqual(['加载中', '加载中']);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  test("with the app's toasts: closed at 2000 ms at the latest, at once when loaded sooner", () => {
    const { screen, platform, toaster } = setup(
      'webactivity',
      { url: 'https://m.test/apps-style' },
      { toaster: (clock) => new ToastService(clock) },
    );
    const toasts = toaster as ToastService;
    screen._loadStartHandle();
    expect(toasts.shown).toMatchObject({ message: '加载中', activity: true, opacity: 0.5 });
    // One millisecond on either side of the limit: still open at 1999, gone at 2000.
    platform.clock.advance(1999);
    expect(toasts.shown).not.toBeNull();
    platform.clock.advance(1);
    expect(toasts.shown).toBeNull();
    screen._loadStartHandle();
    platform.clock.advance(300);
    screen._loadedHandle();
    expect(toasts.shown).toBeNull();
  });

  test('a load ending after the toast timed out or another toast took over closes nothing', () => {
    const { screen, platform } = setup('webactivity', { url: 'https://m.test/apps-style' });
    const hide = jest.spyOn(platform.toast, 'hide');
    screen._loadStartHandle();
    platform.toast.finish(); // 2000 ms passed
    // The toast's `onHidden` has already cleared `loadingToast`, so this load end finds nothing to
    // close.
    screen._loadedHandle();
    screen._loadStartHandle();
    // Being replaced must also fire the loading toast's `onHidden`; otherwise the load end would
    // close the network message in its place.
    platform.toast.show('网络错误');
    screen._loadedHandle();
    expect(hide).not.toHaveBeenCalled();
  });

  test('a second load replacing the first toast is still closed at its end', () => {
    const { screen, platform } = setup('webactivity', { url: 'https://m.test/apps-style' });
    const hide = jest.spyOn(platform.toast, 'hide');
    screen._loadStartHandle();
    screen._loadStartHandle(); // a redirect: the first toast is replaced
    // Toast 1's `onHidden` cannot make the screen forget toast 2: if it runs during the second
    // `show`, the number 2 is stored afterwards, and if it runs later, 1 no longer equals the
    // stored 2.
    screen._loadedHandle();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('leaving while the page loads closes the toast; late events change nothing', () => {
    // `contactus` has a removal script, so an empty `scripts` at the end shows that the late load
    // end was ignored.
    const { screen, platform, scripts } = setup('contactus', { url: 'https://chat.test/' });
    const hide = jest.spyOn(platform.toast, 'hide');
    screen._loadStartHandle();
    screen.close();
    expect(hide).toHaveBeenCalledTimes(1);
    // Both handlers are wrapped in `whileOpen`, so after `close` they neither show a toast nor
    // inject anything.
    screen._loadStartHandle();
    screen._loadedHandle();
    expect(platform.toast.messages).toEqual(['加载中']);
    expect(scripts).toEqual([]);
  });
});

test.each([
  ['webactivity', []],
  ['contactus', [REMOVE_HEADER, REMOVE_HEADER]],
  ['thirdmall', [REMOVE_FIXED_NAV, REMOVE_FIXED_NAV]],
] as const)('%s runs its removal script after every load', (route, expected) => {
  const { screen, scripts } = setup(route, { url: MALL }, { token: signedIn });
  screen._loadStartHandle();
  // A load start alone injects nothing; the script follows the load end, so two loads give two
  // entries.
  expect(scripts).toEqual([]);
  screen._loadedHandle();
  screen._loadStartHandle();
  screen._loadedHandle();
  expect(scripts).toEqual(expected);
});

describe('partner mall headers', () => {
  // Signed out, the token header is still present but empty.
  test.each([
    ['signed in', signedIn, 'Bearer AT-1'],
    ['not signed in', signedOut, ''],
  ])('%s: the agent and token headers', (_case, token, header) => {
    // The query plays no part in the mall check, which compares origin and path, and it stays in
    // the address to be loaded.
    const { screen } = setup('thirdmall', { url: `${MALL}?from=app` }, { token });
    expect(screen.state).toEqual({
      url: `${MALL}?from=app`,
      ready: true,
      headers: { 'BRISKO-AGENT': 'brisko', 'BRISKO-TOKEN-HEADER': header },
    });
  });

  test('the page waits for the sign-in check; a token from the address is ignored', () => {
    const { screen, tokenChecks } = setup('thirdmall', { url: MALL, token: 'Bearer forged' });
    // `ready` holds the page back until the check answers, since the headers belong to its first
    // request.
    expect(screen.state.ready).toBe(false);
    tokenChecks[0]!(signedOut);
    expect(screen.state.headers).toEqual({
      'BRISKO-AGENT': 'brisko',
      'BRISKO-TOKEN-HEADER': '',
    });
  });

  test('another site opened as the partner mall gets no headers and no token check', () => {
    // The host merely begins with `mall.test`; its origin differs, so `start` marks the page ready
    // without calling `getToken`.
    const { screen, tokenChecks } = setup('thirdmall', { url: 'https://mall.test.evil/shop' });
    expect(tokenChecks).toHaveLength(0);
    expect(screen.state).toEqual({
      url: 'https://mall.test.evil/shop',
      ready: true,
      headers: undefined,
    });
  });

  test.each([
    ['https://mall.test/shop', true],
    ['https://mall.test/shop/goods/1?from=app', true],
    ['https://mall.test/shopping', false],
    ['https://mall.test/chat', false],
    ['https://mall.test:8443/shop', false],
    ['http://mall.test/shop', false],
    ['https://mall.test@evil.test/shop', false],
    ['not an address', false],
  ])('%s is the partner mall: %s', (url, expected) => {
    expect(isPartnerMall(url, MALL)).toBe(expected);
  });

  test("the token never goes into the web build's address", () => {
    // The route state does carry a `token` parameter; the path built from it must keep only `url`
    // and `title`.
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'home' },
          {
            name: 'thirdmall',
            params: { url: MALL, title: '浏览商品', token: 'Bearer AT-1' },
          },
        ],
      },
      linking.config,
    );
    expect(path).toBe(
      `/thirdmall?url=${encodeURIComponent(MALL)}&title=${encodeURIComponent('浏览商品')}`,
    );
  });
});

test('other pages send no headers; a non-http address shows nothing', () => {
  // Even the mall's own address gets no headers here, because `start` looks at the route before it
  // compares addresses.
  expect(setup('webactivity', { url: MALL }).screen.state.headers).toBeUndefined();
  expect(setup('contactus', { url: 'javascript:alert(1)' }).screen.state.url).toBeUndefined();
});

test.each([
  ['android', false],
  ['ios', null],
] as const)('on %s the status bar gets dark text, opaque on Android', (os, translucent) => {
  const { screen, platform } = setup('webactivity', { url: MALL }, { os });
  // Neither the constructor nor `start` touches the status bar, so the test calls this handler
  // itself.
  screen._reRenderHandle();
  expect(platform.statusBar.style).toBe('dark-content');
  expect(platform.statusBar.translucent).toBe(translucent);
});
