/*
 * Runs `TabGate` against a fake alerter, a mock `navigate` and a token answer fixed by `gate`.
 * Each test presses a tab and then reads the route, the dialogs shown or the count of openings.
 * The answer arrives before the press returns, so nothing has to be awaited.
 */
import { FakeAlerter } from '../platform/alert/fake';
import type { ServiceResult } from '../service/request';
import { OpeningCounter, TabGate } from './tabGate';

function gate(signedIn: boolean) {
  const navigate = jest.fn();
  const alert = new FakeAlerter();
  // The gate branches on `code` alone; the refusal's message must not reach the user, which the
  // signed-out test checks through `alert.shown`.
  const answer: ServiceResult<string> = signedIn
    ? { code: true, data: 'tok', message: '' }
    : { code: false, data: '', message: '您还未登录或登录状态过期，请重新登录' };
  const getToken = jest.fn((cb: (r: ServiceResult<string>) => void) => cb(answer));
  // Without a counter of its own the gate would fall back to the module's shared one, and counts
  // would run on from test to test.
  const photoTabOpenings = new OpeningCounter();
  const tabs = new TabGate({
    navigation: { navigate, goBack: jest.fn() },
    alert,
    getToken,
    photoTabOpenings,
  });
  return { tabs, navigate, alert, photoTabOpenings };
}

test('the photo tab asks for confirmation when signed in, and opens only on "确定"', () => {
  const { tabs, navigate, alert, photoTabOpenings } = gate(true);
  tabs.pressPhotoTab();
  expect(alert.last).toMatchObject({ title: '提示', message: '确定拍摄装修场地图片?' });
  expect(alert.last?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['取消', 'cancel'],
    ['确定', undefined],
  ]);
  alert.press('取消');
  expect(navigate).not.toHaveBeenCalled();
  expect(photoTabOpenings.count()).toBe(0);
  // Pressed on the same dialog, with no second `pressPhotoTab`; this button's handler records the
  // opening before it navigates.
  alert.press('确定');
  expect(navigate).toHaveBeenCalledWith('paizhao');
  // The tab screen tells this opening from a later return to it.
  expect(photoTabOpenings.count()).toBe(1);
});

test.each([
  ['pressPhotoTab', 'login'],
  ['pressUserCenter', 'login'],
] as const)('%s without a token opens %s and shows nothing', (press, route) => {
  const { tabs, navigate, alert } = gate(false);
  tabs[press]();
  expect(navigate).toHaveBeenCalledWith(route);
  expect(alert.shown).toHaveLength(0);
});

test('the user-center tab opens when signed in', () => {
  const { tabs, navigate } = gate(true);
  tabs.pressUserCenter();
  expect(navigate).toHaveBeenCalledWith('ucenter');
});
