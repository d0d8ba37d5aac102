/*
 * Drives the loan landing screen without rendering it, from the tap on apply to the route it ends
 * on. The setup helper joins the screen to a fake platform, mocked navigation and a data service
 * that records requests. A test picks the sign-in answer up front, then replies by hand to the
 * recorded request. Where a toast comes first, the test must finish it before the navigation is
 * expected.
 */
import { fakePlatform } from '../../platform/fake';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { LoanLandingScreen } from './LoanLandingScreen';
import { recordingDataService } from '../../service/testing/dataService';

function setup(token: ServiceResult<string>) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const screen = new LoanLandingScreen({
    navigation,
    platform,
    services: {
      // Replies synchronously, so the sign-in step is over when `_toApply` returns and the tests
      // can read `calls` without awaiting.
      getToken: (reply) => reply(token),
      DataRequest: data.DataRequest,
    },
  });
  return { screen, platform, navigation, calls };
}

const signedIn: ServiceResult<string> = { code: true, data: 'access', message: '' };

test('each focus shows light text over a translucent bar', () => {
  const { screen, platform } = setup(signedIn);
  screen._reRenderHandle();
  expect(platform.statusBar).toMatchObject({ style: 'light-content', translucent: true });
});

test('not signed in: the toast for 1000 ms, then the login screen that comes back here', () => {
  const { screen, platform, navigation, calls } = setup({ code: false, data: '', message: '' });
  screen._toApply();
  expect(platform.toast.last).toMatchObject({
    message: '请先登录后再执行此操作',
    options: { duration: 1000, position: 'center', opacity: 0.6 },
  });
  // Without a sign-in the flow stops before the certificate is requested.
  expect(calls).toHaveLength(0);
  platform.toast.finish();
  expect(navigation.navigate).toHaveBeenCalledWith('login', { path: 'orvalin' });
});

test('a verified user goes on to the form', () => {
  const { screen, navigation, calls } = setup(signedIn);
  screen._toApply();
  expect(calls[0]!.url).toBe(records.userCertificate());
  calls[0]!.reply({ code: true, data: { status: 1, review_status: 1 }, message: '' });
  expect(navigation.navigate).toHaveBeenCalledWith('orvalinapply', undefined);
});

// Three answers end the same way: a `status` of 0 fails even with `review_status` 1, an empty
// string counts as no record, and a failed request shows the verification text instead of its own
// message.
test.each<[string, ServiceResult]>([
  ['not verified', { code: true, data: { status: 0, review_status: 1 }, message: '' }],
  ['no record', { code: true, data: '', message: '' }],
  ['a failed request', { code: false, data: '', message: '服务器端发生未知错误' }],
])('%s: the toast for 1500 ms, then real-name verification', (_, result) => {
  const { screen, platform, navigation, calls } = setup(signedIn);
  screen._toApply();
  calls[0]!.reply(result);
  expect(platform.toast.last).toMatchObject({
    message: '您还未实名认证，请先实名认证',
    options: { duration: 1500 },
  });
  // Checked before the toast finishes, since a screen that navigated at once would pass the last
  // expectation too.
  expect(navigation.navigate).not.toHaveBeenCalled();
  platform.toast.finish();
  expect(navigation.navigate).toHaveBeenCalledWith('shiming', undefined);
});
