/*
 * Drives the sign-in screen through its methods and state, with no rendered view and no network.
 * The setup function gives each test a fresh screen on a fake platform, and its two service
 * functions only record their calls together with the reply callback. A test plays the server by
 * calling a recorded reply, and plays time by advancing the fake clock or finishing the toast.
 * Nothing is answered until the test does so, which lets it look at the screen between a request
 * and its answer, or close it first.
 */
import { fakePlatform } from '../../platform/fake';
import { isMobileNumber, LoginScreen } from './LoginScreen';
import { ok } from '../../service/testing/answers';
import type { Callback } from '../../service/testing/dataService';

function setup(rawParams: unknown = undefined) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const requests: { url: string; body: object; method: string; reply: Callback }[] = [];
  const logins: { args: unknown[]; reply: Callback }[] = [];
  const screen = new LoginScreen({
    navigation,
    platform,
    services: {
      // The defaults fill in an omitted body or method, so a recorded request always has both.
      request: (url, body = {}, reply, method = 'GET') =>
        requests.push({ url, body, method, reply: reply as Callback }),
      // The referrer comes after the reply in the call but is recorded third, so tests find it at
      // args[2].
      loginToken: (mobile, code, reply, referrer) =>
        logins.push({ args: [mobile, code, referrer], reply: reply as Callback }),
    },
    accountsHost: 'http://accounts.test',
    rawParams,
  });
  return { screen, platform, navigation, requests, logins };
}

// The number may stand inside other text, as the second row shows. 12800000000 fails although it
// has eleven digits, and 1380000000 fails because it has only ten.
test.each([
  ['13800000000', true],
  ['电话: 13912345678 (家)', true],
  ['19900000000', true],
  ['12800000000', false],
  ['1380000000', false],
  ['', false],
])('mobile rule: %j → %s', (text, accepted) => {
  expect(isMobileNumber(text)).toBe(accepted);
});

describe('asking for a code', () => {
  test('a bad number is refused before anything is sent', () => {
    const { screen, platform, requests } = setup();
    screen.setMobile('12345');
    screen._getSmsCode();
    expect(platform.toast.last).toMatchObject({
      message: '请填写正确的电话号码后再试',
      options: { position: 'center', opacity: 0.6 },
    });
    expect(requests).toHaveLength(0);
  });

  test('sends the whole typed text in its fields and counts down 59…1 then resets', () => {
    const { screen, platform, requests } = setup();
    screen.setMobile(' 13800000000 ');
    screen._getSmsCode();
    // The spaces around the number are kept in the request: validation accepts the text but does
    // not trim it.
    expect(requests[0]).toMatchObject({
      url: 'http://accounts.test/connect/token',
      method: 'POST',
      body: { grant_type: 'passwordless_mobile_start', client_id: 'okv', mobile: ' 13800000000 ' },
    });
    // toMatchObject lets extra fields pass, so the keys are compared as well, in their order.
    expect(Object.keys(requests[0]!.body)).toEqual(['grant_type', 'client_id', 'mobile']);
    expect(screen.sendCodeDisabled).toBe(false); // enabled while the request is under way
    requests[0]!.reply(ok());
    expect(platform.toast.last?.message).toBe('验证码已发送');
    // The answer starts the timer but leaves the label alone; the first change comes one second
    // later.
    expect(screen.state.btnText).toBe('获取验证码');
    platform.clock.advance(1000);
    expect(screen.state).toMatchObject({ btnText: '59S后重试', timeRemain: 59 });
    expect(screen.sendCodeDisabled).toBe(true);
    // After 1 + 58 seconds the label shows 1, and the sixtieth second restores the text and sets
    // timeRemain back to 60 for the next round.
    platform.clock.advance(58000);
    expect(screen.state.btnText).toBe('1S后重试');
    platform.clock.advance(1000);
    expect(screen.state).toMatchObject({ btnText: '获取验证码', timeRemain: 60 });
    expect(screen.sendCodeDisabled).toBe(false);
    // No timer may be left once the countdown has ended.
    expect(platform.clock.pending).toBe(0);
  });

  test('a refused request shows the composed text and starts no countdown', () => {
    const { screen, platform, requests } = setup();
    screen.setMobile('13800000000');
    screen._getSmsCode();
    requests[0]!.reply({ code: false, data: '', message: '服务端发生未知错误slow_down' });
    expect(platform.toast.last?.message).toBe('服务端发生未知错误slow_down');
    expect(platform.clock.pending).toBe(0);
  });

  test('while the countdown runs no other code is asked; once it is over one may be', () => {
    const { screen, platform, requests } = setup();
    screen.setMobile('13800000000');
    screen._getSmsCode();
    requests[0]!.reply(ok());
    // The waits add up to 59 seconds, with a press after each one. The last press comes while the
    // button shows 1S, and still only the first request has been sent.
    for (const wait of [1000, 30000, 27000, 1000]) {
      platform.clock.advance(wait);
      screen._getSmsCode();
    }
    expect(requests).toHaveLength(1);
    expect(screen.state.btnText).toBe('1S后重试');
    platform.clock.advance(1000);
    screen._getSmsCode();
    expect(requests).toHaveLength(2);
  });

  test('the countdown stops when the screen closes', () => {
    const { screen, platform, requests } = setup();
    screen.setMobile('13800000000');
    screen._getSmsCode();
    requests[0]!.reply(ok());
    screen.close();
    expect(platform.clock.pending).toBe(0);
  });

  // Time spent closed doesn't count: 3 seconds bring the countdown to 57, the 5 seconds while
  // closed leave it there, and the first second after reopening gives 56.
  test('a screen shown again mid-countdown goes on from where it stopped', () => {
    const { screen, platform, requests } = setup();
    screen.open();
    screen.setMobile('13800000000');
    screen._getSmsCode();
    requests[0]!.reply(ok());
    platform.clock.advance(3000);
    screen.close();
    platform.clock.advance(5000);
    screen.open();
    expect(screen.state.btnText).toBe('57S后重试');
    platform.clock.advance(1000);
    expect(screen.state.btnText).toBe('56S后重试');
    // Reopening must leave a single timer, since a second one would count down twice as fast.
    expect(platform.clock.pending).toBe(1);
  });
});

describe('signing in', () => {
  // Each row has one bad input and one acceptable one, so the message shows which check refused
  // it.
  test.each([
    ['12800000000', '1234', '请填写正确的电话号码'],
    ['13800000000', '', '验证码不能为空'],
  ])('%j with code %j is refused with "%s"', (mobile, code, message) => {
    const { screen, platform, logins } = setup();
    screen.setMobile(mobile);
    screen.setCode(code);
    screen._subApply();
    expect(platform.toast.last?.message).toBe(message);
    expect(logins).toHaveLength(0);
  });

  test('success shows the toast for 1000 ms and then goes back', () => {
    const { screen, platform, navigation, logins } = setup({ referrer: 'R42' });
    screen.setMobile('13800000000');
    screen.setCode('123456');
    screen._subApply();
    expect(logins[0]!.args).toEqual(['13800000000', '123456', 'R42']);
    logins[0]!.reply(ok('access'));
    expect(platform.toast.last).toMatchObject({
      message: '登录成功正在跳转',
      options: { duration: 1000 },
    });
    // Going back waits for the toast to end, which the test triggers by hand, so the user can read
    // the message first.
    expect(navigation.goBack).not.toHaveBeenCalled();
    platform.toast.finish();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A missing or empty referrer is sent as an empty string, and a number is turned into text, so
  // 42 arrives as '42'.
  test.each([
    [undefined, ''],
    [{ referrer: '' }, ''],
    [{ referrer: 42 }, '42'],
  ])('params %j send the referrer %j', (params, referrer) => {
    const { screen, logins } = setup(params);
    screen.setMobile('13800000000');
    screen.setCode('1');
    screen._subApply();
    expect(logins[0]!.args[2]).toBe(referrer);
  });

  test('a refused sign-in keeps the inputs and shows the fixed text', () => {
    const { screen, platform, logins } = setup();
    screen.setMobile('13800000000');
    screen.setCode('000000');
    screen._subApply();
    // The server's invalid_grant is not shown; the user gets the fixed text and can correct the
    // code without typing the number again.
    logins[0]!.reply({ code: false, message: '', data: 'invalid_grant' });
    expect(platform.toast.last?.message).toBe('登录出错，请检查验证码是否正确');
    expect(screen.state).toMatchObject({ mobile: '13800000000', code: '000000' });
  });

  test('an answer after the screen closed changes nothing', () => {
    const { screen, platform, navigation, logins } = setup();
    screen.setMobile('13800000000');
    screen.setCode('1');
    screen._subApply();
    // Closing comes before the reply, as when the user leaves during a slow request. The late
    // success must neither show a toast nor go back, which would take the user off whatever screen
    // is open by then.
    screen.close();
    logins[0]!.reply(ok('access'));
    platform.toast.finish();
    expect(platform.toast.shown).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

test('focus sets a dark, opaque status bar on Android', () => {
  const { screen, platform } = setup();
  // The handler is called directly in place of a real focus event; translucent false is what makes
  // the bar opaque.
  screen._reRenderHandle();
  expect(platform.statusBar).toMatchObject({ style: 'dark-content', translucent: false });
});

test('the agreement links open the overlay and a tap outside closes it', () => {
  const { screen } = setup();
  screen._showOverLay();
  expect(screen.state.overlayShow).toBe(true);
  screen._hideOverLay();
  expect(screen.state.overlayShow).toBe(false);
});
