/*
 * Drives UserCenterScreen without rendering it: each test calls the screen's handlers, answers the
 * recorded requests by hand and reads the state, navigation, toasts or alerts that result. The
 * first tests cover the user record and the menu, the next group signing out, and the last the
 * record kept from an earlier answer. Only that last group configures stores and a token, and it
 * resets the services after each test.
 */
import { artwork } from '../../base/pictures';
import { fakePlatform } from '../../platform/fake';
import { resetKeptAnswers } from '../../service/keptAnswers';
import { records } from '../../service/records';
import { configureServices, resetServices } from '../../service/runtime';
import { setToken } from '../../service/token';
import { MemoryStore } from '../../platform/storage/memory';
import type { ServiceResult } from '../../service/request';
import {
  MENU,
  MOBILE_PLACEHOLDER,
  NAME_PLACEHOLDER,
  SIGN_OUT_FAILED,
  UserCenterScreen,
} from './UserCenterScreen';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Builds a screen with its own fakes. Requests stay open until a test calls reply on them, so the
 * state before an answer can be checked too. signedOut is what the logout fake resolves to; false
 * stands for a sign-out that did not take effect.
 */
function setup(signedOut = true) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const requests = data.calls;
  const DataRequest = data.DataRequest;
  const logout = jest.fn(() => Promise.resolve(signedOut));
  const screen = new UserCenterScreen({
    navigation,
    platform,
    services: { DataRequest, logout },
  });
  return { screen, platform, navigation, requests, logout };
}

/**
 * Wraps data as a successful answer; it is typed unknown so that incomplete records can be passed
 * as well.
 */
const userInfo = (data: unknown): ServiceResult => ({ code: true, data, message: '' });

test('each focus sets dark text and asks the token server who is signed in', () => {
  const { screen, platform, requests } = setup();
  screen._reRenderHandle();
  expect(platform.statusBar.style).toBe('dark-content');
  expect(requests.map((r) => r.url)).toEqual([records.userInfo()]);
  requests[0]!.reply(userInfo({ nickname: '重庆业主', phone_number: '13800000000' }));
  expect(screen.state.userInfo).toEqual({
    headerImg: artwork('120@2x.png'),
    name: '重庆业主',
    mobile: '13800000000',
  });

  // A second focus must send a second request, or requests[1] would be undefined and the reply
  // would throw.
  screen._reRenderHandle();
  requests[1]!.reply(userInfo({ nickname: '新昵称', phone_number: '13900000000' }));
  expect(screen.state.userInfo).toMatchObject({ name: '新昵称', mobile: '13900000000' });
  expect(screen.state.userInfo.headerImg).toBe(artwork('120@2x.png'));
});

// Covers an empty nickname, a missing one and an empty phone number. The first answer fills both
// fields, so a value carried over would show: in the second row the name has to be the
// placeholder, not "甲".
test.each([
  [{ nickname: '', phone_number: '13900000000' }, NAME_PLACEHOLDER, '13900000000'],
  [{ phone_number: '13900000000' }, NAME_PLACEHOLDER, '13900000000'],
  [{ nickname: '乙', phone_number: '' }, '乙', MOBILE_PLACEHOLDER],
])('after another user, an answer of %p shows %p and %p', (answer, name, mobile) => {
  const { screen, requests } = setup();
  screen._reRenderHandle();
  requests[0]!.reply(userInfo({ nickname: '甲', phone_number: '13800000000' }));
  screen._reRenderHandle();
  requests[1]!.reply(userInfo(answer));
  expect(screen.state.userInfo).toMatchObject({ name, mobile });
});

// Here nothing had been shown before the failure, so what is kept is the placeholders themselves.
// The service's message must reach neither a toast nor an alert.
test('a failed call keeps what was shown, placeholders included, without a message', () => {
  const { screen, platform, requests } = setup();
  screen._reRenderHandle();
  requests[0]!.reply({ code: false, data: '', message: '服务器端发生未知错误' });
  expect(screen.state.userInfo).toMatchObject({
    name: NAME_PLACEHOLDER,
    mobile: MOBILE_PLACEHOLDER,
  });
  expect(platform.toast.shown).toHaveLength(0);
  expect(platform.alert.shown).toHaveLength(0);
});

test('the menu holds the eight rows in order, each opening its route without parameters', () => {
  const { screen, navigation } = setup();
  // Each row is compared as name, icon width, icon height and route; a reordered menu fails as
  // well as a changed one.
  expect(screen.state.menu.map((r) => [r.name, r.iconW, r.iconH, r.path])).toEqual([
    ['实名认证', 24, 23, 'shiming'],
    ['个人工地', 24, 24, 'gongdilist'],
    ['消费清单', 24, 25, 'consumelist'],
    ['推广二维码', 24, 24, 'ercode'],
    ['推广用户', 24, 24, 'promote'],
    ['关于我们', 24, 25, 'aboutus'],
    ['平台投诉', 24, 20, 'complaints'],
    ['我的贷款', 24, 25, 'loanlist'],
  ]);
  // "推广用户" and "消费清单" share one icon.
  expect(MENU[4]!.icon).toBe(MENU[2]!.icon);
  expect(MENU[3]!.icon).toBe(artwork('推广位二维码@2x.png'));
  for (const row of screen.state.menu) screen._openMenu(row);
  // The undefined in each pair is the parameters argument, so a row that passed any would fail.
  expect(navigation.navigate.mock.calls).toEqual(MENU.map((r) => [r.path, undefined]));
});

describe('signing out', () => {
  test('"取消" leaves the sign-in in place', () => {
    const { screen, platform, logout, navigation } = setup();
    screen._dealLogout();
    expect(platform.alert.last).toMatchObject({ title: '提示', message: '是否退出当前账号？' });
    // The cancel button carries the 'cancel' style and the confirming one has no style set.
    expect(platform.alert.last!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);
    platform.alert.press('取消');
    expect(logout).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"确认" signs out, then shows the home tab; the shown name stays', async () => {
    const { screen, platform, logout, navigation, requests } = setup();
    screen._reRenderHandle();
    requests[0]!.reply(userInfo({ nickname: '重庆业主', phone_number: '13800000000' }));
    screen._dealLogout();
    platform.alert.press('确认');
    expect(logout).toHaveBeenCalledTimes(1);
    // The logout promise is already resolved; this one turn of the microtask queue lets the
    // screen's continuation run. More awaited steps before the navigation would need a longer
    // wait.
    await Promise.resolve();
    expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual(['home']);
    expect(screen.state.userInfo.name).toBe('重庆业主');
    expect(platform.toast.shown).toHaveLength(0);
  });

  // The failure arrives as a resolved false, not as a rejection, so the screen has to look at the
  // value before it navigates.
  test('a device that kept the token says the sign-out failed and stays', async () => {
    const { screen, platform, navigation } = setup(false);
    screen._dealLogout();
    platform.alert.press('确认');
    await Promise.resolve();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(platform.toast.shown.map((t) => t.message)).toEqual([SIGN_OUT_FAILED]);
  });
});

describe('the record kept from the last answer', () => {
  // A zero timeout runs after the pending promise callbacks, so chains of several steps can
  // finish, which a single awaited promise would not ensure.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  beforeEach(async () => {
    // Fresh stores for each test keep one test's record from showing up in the next; the token is
    // set last, once the stores are in place.
    configureServices({ stores: { plain: new MemoryStore(), secure: new MemoryStore() } });
    resetKeptAnswers();
    await setToken('access-1', 'refresh-of-zhang', 7200);
  });
  afterEach(resetServices);

  test('shows before the answer, and stays with the notice when the read fails', async () => {
    const first = setup();
    first.screen._reRenderHandle();
    first.requests[0]!.reply(userInfo({ nickname: '重庆业主', phone_number: '13800000000' }));
    // Gives the first answer time to be kept before a second screen looks for it.
    await settle();

    // A new screen with its own request list: the name it shows before any reply can only come
    // from the kept record.
    const { screen, requests } = setup();
    screen._reRenderHandle();
    await settle();
    expect(screen.state.userInfo).toMatchObject({ name: '重庆业主', mobile: '13800000000' });
    // The notice waits for the read to fail; while the request is still open, the kept record
    // shows without it.
    expect(screen.state.keptNotice).toBe(false);
    requests[0]!.reply({ code: false, data: '', message: 'Network request failed' });
    expect(screen.state).toMatchObject({ keptNotice: true, userInfo: { name: '重庆业主' } });

    // Back online, the fresh record replaces it.
    (screen as unknown as { networkBack(): void }).networkBack();
    // Exists only if networkBack sent another read; the same reply also has to clear the notice.
    requests[1]!.reply(userInfo({ nickname: '新昵称', phone_number: '13900000000' }));
    expect(screen.state).toMatchObject({ keptNotice: false, userInfo: { name: '新昵称' } });
  });

  // With nothing kept, the notice would have no record to refer to, so it stays off although the
  // read failed.
  test('without one, a failed read leaves the placeholders and says nothing', async () => {
    const { screen, requests } = setup();
    screen._reRenderHandle();
    await settle();
    requests[0]!.reply({ code: false, data: '', message: 'Network request failed' });
    expect(screen.state).toMatchObject({
      keptNotice: false,
      userInfo: { name: NAME_PLACEHOLDER, mobile: MOBILE_PLACEHOLDER },
    });
  });
});
