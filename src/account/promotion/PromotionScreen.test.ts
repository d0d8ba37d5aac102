import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import type { Services } from '../../service';
import { catalogue } from '../../service/catalogue';
import { records } from '../../service/records';
import { PromotedUsersScreen } from './PromotedUsersScreen';
import { PromotionScreen } from './PromotionScreen';
import { ScanScreen } from './ScanScreen';
import { recordingDataService } from '../../service/testing/dataService';

const navigator = () => ({ navigate: jest.fn(), goBack: jest.fn() });

describe('promotion QR code', () => {
  function setup(os: 'android' | 'ios' = 'android') {
    const platform = { ...fakePlatform(), device: new FakeDeviceInfo(os) };
    const navigation = navigator();
    const data = recordingDataService();
    const requests = data.calls;
    const DataRequest = data.DataRequest;
    const screen = new PromotionScreen({ navigation, platform, services: { DataRequest } });
    return { screen, platform, navigation, requests };
  }

  test('asks for the identity once and draws the code of the referral code', () => {
    const { screen, platform, requests } = setup();
    expect(platform.statusBar.translucent).toBe(false);
    screen.start();
    // A focus must not ask again: this screen requests its data from start(), so the list below
    // still holds one entry.
    screen._reRenderHandle();
    expect(requests.map((r) => [r.url, r.method])).toEqual([[records.entry(), 'GET']]);
    // Before the answer the referrer is still '', and the picture asks with an empty link.
    expect(screen.qrPicture).toBe(catalogue.qrCode(''));
    requests[0]!.reply({
      code: true,
      data: { referrer: 'A&B#1', referrer_link: 'https://x.test/r' },
      message: '',
    });
    expect(screen.state).toEqual({ referrer: 'A&B#1', referrer_link: 'https://x.test/r' });
    expect(screen.qrPicture).toBe(catalogue.qrCode('A&B#1'));
    // Both characters must be percent-encoded: a raw & would start another query parameter and a
    // raw # would cut the rest off as a fragment. So A&B#1 ends up as A%26B%231.
    expect(screen.qrPicture).toMatch(/\?link=A%26B%231$/);
  });

  test('a failed call toasts for 1500 ms, then goes back', () => {
    const { screen, platform, navigation, requests } = setup('ios');
    expect(platform.statusBar.translucent).toBeNull();
    screen.start();
    requests[0]!.reply({ code: false, data: '', message: '您还未登录或登录状态过期，请重新登录' });
    expect(platform.toast.last).toMatchObject({
      message: '未查询到您的认证信息',
      options: { duration: 1500 },
    });
    // Going back hangs on the toast's onHidden, so nothing moves until finish() is called.
    expect(navigation.goBack).not.toHaveBeenCalled();
    platform.toast.finish();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('referral scan', () => {
  function setup(signedIn: boolean) {
    const platform = fakePlatform();
    const navigation = navigator();
    // Replies synchronously, so onSuccess has already navigated or shown its toast when it
    // returns.
    const getToken: Services['getToken'] = (reply) =>
      reply(
        signedIn
          ? { code: true, data: 'access', message: '' }
          : { code: false, data: '', message: '您还未登录或登录状态过期，请重新登录' },
      );
    const screen = new ScanScreen({ navigation, platform, services: { getToken } });
    return { screen, platform, navigation };
  }

  test('focus makes the status bar opaque with dark text', () => {
    const { screen, platform } = setup(false);
    screen._reRenderHandle();
    expect(platform.statusBar).toMatchObject({ translucent: false, style: 'dark-content' });
  });

  test('signed out: any text read opens login with it whole as the referrer, once', () => {
    const { screen, navigation } = setup(false);
    screen.onSuccess('https://x.test/?a=1&b=2');
    // The first read set scanned, so this one returns before it asks for a token and no second
    // login is opened.
    screen.onSuccess('second');
    expect(navigation.navigate.mock.calls).toEqual([
      ['login', { referrer: 'https://x.test/?a=1&b=2' }],
    ]);
    expect(screen.state.scanned).toBe(true);
  });

  test('signed in: cannot be recruited; toast for 1500 ms, then back', () => {
    const { screen, platform, navigation } = setup(true);
    screen.onSuccess('CQYZ2024');
    expect(platform.toast.last).toMatchObject({
      message: '您当前已经为已注册状态不可再关联为推荐用户。',
      options: { duration: 1500 },
    });
    platform.toast.finish();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"取消" goes back', () => {
    const { screen, navigation } = setup(false);
    screen._cancel();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

test('promoted users: always empty; opaque status bar on Android', () => {
  const platform = fakePlatform();
  const screen = new PromotedUsersScreen({ navigation: navigator(), platform, services: {} });
  expect(screen.state.data).toEqual([]);
  expect(platform.statusBar.translucent).toBe(false);
});
