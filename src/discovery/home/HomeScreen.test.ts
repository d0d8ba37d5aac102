/*
 * Drives a real `HomeScreen` through its public methods, with fakes for the platform and mocks for
 * navigation, and checks the resulting state, navigation calls and status bar without rendering
 * anything. Most tests build the screen with `setup`, call `start` so that it sends its list
 * reads, then answer or fail those reads through the hand loader. The order matters: a read can
 * only be answered once the screen has asked for it, and anything meant for the first state must
 * be in place before the screen is constructed. Kept and early answers live outside the screen, so
 * the services are reset after each test.
 */
import { config } from '../../base/config';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { catalogue } from '../../service/catalogue';
import { startEarly } from '../../service/earlyReads';
import { keepPublicAnswer } from '../../service/keptAnswers';
import type { PublicRead } from '../../service/publicRecords';
import { configureServices, resetServices } from '../../service/runtime';
import { settle } from '../details/fakeDirectory';
import * as updateCheck from '../update/UpdateCheck';
import { campaignTiles, HomeScreen } from './HomeScreen';

/** A public loader whose answers the test gives by hand. */
function handLoader() {
  // In the order asked. A read that is asked again adds a second entry and the first one stays.
  const calls: { url: string; resolve: (body: unknown) => void; reject: (e: Error) => void }[] = [];
  // Decoding runs in the `then`, so a decoder that throws rejects the read just as a failed
  // request would.
  const readPublic: PublicRead = (url, decode) =>
    new Promise<unknown>((resolve, reject) => calls.push({ url, resolve, reject })).then(decode);
  const answer = async (fragment: string, body: unknown) => {
    // Finds the first read whose address contains the fragment. When the same list was asked for
    // twice, the second has to be resolved through `calls`.
    const call = calls.find((c) => c.url.includes(fragment));
    if (call === undefined) throw new Error(`nothing asked for ${fragment}`);
    call.resolve(body);
    // Lets the decoding and the screen's own promise steps run, so the caller can check the state
    // straight after awaiting.
    await settle();
  };
  const fail = async (fragment: string) => {
    calls.find((c) => c.url.includes(fragment))!.reject(new Error('no answer'));
    await settle();
  };
  return { calls, readPublic, answer, fail };
}

/**
 * Passing `checkForUpdate` keeps a focus from loading the app's own update check; the test that
 * wants that one builds its screen itself.
 */
function setup(os: 'android' | 'ios' = 'android') {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const loader = handLoader();
  const checkForUpdate = jest.fn();
  const screen = new HomeScreen({
    navigation,
    platform: { ...platform, device: new FakeDeviceInfo(os) },
    services: { request: jest.fn() },
    readPublic: loader.readPublic,
    checkForUpdate,
  });
  return { screen, platform, navigation, loader, checkForUpdate };
}

const api = (path: string) => `${config.API_HOST}/api/v1/${path}`;
/**
 * The full address of a stored picture. Company logos are compared with the bare file id instead,
 * since the company item keeps the id as it came.
 */
const image = (id: string) => `${config.IMAGE_HOST}${id}`;

test('first show asks for the four lists in order and hides the splash without waiting', () => {
  const { screen, platform, loader } = setup();
  screen.start();
  expect(loader.calls.map((c) => c.url)).toEqual([
    api('vendororganization?status=1&id=1&page_count=5'),
    api('vendoraccount?status=1&position=101&id=1&page_count=5'),
    api('strategy?status=1&page=1&page_count=5'),
    api('case?status=1&id=1&page_count=4'),
  ]);
  // No read has been answered at this point, so the splash cannot be waiting for one.
  expect(platform.splash.hides).toBe(1);
});

test('answers fill their sections from the records, in the order received', async () => {
  const { screen, loader } = setup();
  screen.start();
  await loader.answer('vendororganization', {
    data: [
      {
        id: 9,
        vendor_id: 31,
        intro_image: 'f-logo',
        vendor_name: '渝装',
        rating: 4.6,
        location: '渝北区',
      },
      { id: 8, vendor_id: 32, vendor_name: '巴渝', rating: 0 },
    ],
    data_total: 2,
    page: { page_count: 5 },
  });
  await loader.answer('vendoraccount', {
    data: [{ id: 5, intro_image: 'f-head', name: '李工', graduated_from: '重庆大学' }],
  });
  await loader.answer('strategy', {
    data: [{ id: 7, intro_image: 'f-cover', title: '水电验收', intro: '要点', name: 'x' }],
  });
  await loader.answer('case', {
    data: [{ id: 12, decoration_style_name: '北欧', title_image: 'f-case' }],
  });
  // The item's id is the vendor id (31), not the row's own id (9). The second row has no picture
  // or location, which gives `undefined` and an empty string, while its rating of 0 stays 0.
  expect(screen.state.companyList).toEqual([
    { id: 31, logo: 'f-logo', name: '渝装', star: 4.6, address: '渝北区' },
    { id: 32, logo: undefined, name: '巴渝', star: 0, address: '' },
  ]);
  expect(screen.state.designerList).toEqual([
    { id: 5, head_img: image('f-head'), name: '李工', grade: '重庆大学' },
  ]);
  expect(screen.state.articleList).toEqual([
    { id: 7, cover_img: image('f-cover'), title: '水电验收', summary: '要点' },
  ]);
  expect(screen.state.effectList).toEqual([{ id: 12, type: '北欧', image: image('f-case') }]);
});

// A rejected read and a body that cannot be decoded both end in the failure path of `load`, which
// touches the state only when a kept answer exists. None does here.
test.each([
  ['a failed read', null],
  ['a body without a data list', { rows: [] }],
  ['a body that is not an object', 'oops'],
])('%s leaves the section as it was', async (_name, body) => {
  const { screen, loader } = setup();
  screen.start();
  const before = screen.state;
  for (const fragment of ['vendororganization', 'vendoraccount', 'strategy', 'case']) {
    if (body === null) await loader.fail(fragment);
    else await loader.answer(fragment, body);
  }
  // Compares identity, so even replacing the state with an equal copy would fail.
  expect(screen.state).toBe(before);
  // The cases start with four placeholders, and a failed read must not empty them.
  expect(screen.state.effectList.map((c) => c.type)).toEqual(['简约', '中式', '欧式', '别墅']);
});

// The empty lists count as answers, so only the rejected company read and the undecodable guide
// read are remembered. The set of failed reads is emptied before they are asked again, so the
// second `networkBack` finds nothing to do.
test('when the network comes back only the reads that failed are asked again, once', async () => {
  const { screen, loader } = setup();
  screen.start();
  await loader.fail('vendororganization');
  await loader.answer('vendoraccount', { data: [] });
  await loader.answer('strategy', 'oops');
  await loader.answer('case', { data: [] });
  screen.networkBack();
  screen.networkBack();
  // The first four calls are those sent by `start`.
  expect(loader.calls.slice(4).map((c) => c.url)).toEqual([
    api('vendororganization?status=1&id=1&page_count=5'),
    api('strategy?status=1&page=1&page_count=5'),
  ]);
});

test('loose answers fill the sections with their good rows', async () => {
  const { screen, loader } = setup();
  screen.start();
  // Numbers sent as strings are read as numbers ('31' becomes 31, '4.5' becomes 4.5), and entries
  // that are not objects are dropped.
  await loader.answer('vendororganization', {
    data: [null, { id: '9', vendor_id: '31', vendor_name: '渝装', rating: '4.5' }, { id: 8 }],
    data_total: '2',
  });
  await loader.answer('case', { data: [null, { id: '12', title_image: null }, 'x'] });
  // A company without its vendor id cannot be opened, so it is left out.
  expect(screen.state.companyList).toEqual([
    { id: 31, logo: undefined, name: '渝装', star: 4.5, address: '' },
  ]);
  expect(screen.state.effectList).toEqual([{ id: 12, type: '', image: undefined }]);
});

// An empty list is a valid answer, unlike an undecodable one, so it replaces even the
// placeholders.
test('a case list with no rows clears the cases shown', async () => {
  const { screen, loader } = setup();
  screen.start();
  await loader.answer('case', { data: [], data_total: 0, page: { page_count: 4 } });
  expect(screen.state.effectList).toEqual([]);
});

test('an answer after the screen closed changes nothing', async () => {
  const { screen, loader } = setup();
  screen.start();
  screen.close();
  // The row has a vendor id and would make an item on an open screen, so an empty list shows that
  // the answer was dropped.
  await loader.answer('vendororganization', { data: [{ id: 1, vendor_id: 2 }] });
  expect(screen.state.companyList).toEqual([]);
});

describe('sections', () => {
  test.each([
    ['recommend', 'companylist'],
    ['picture', 'effectlist'],
    ['designer', 'designerlist'],
    ['strategy', 'articlelist'],
  ] as const)('with %s selected, "查看更多" opens %s', (key, route) => {
    const { screen, navigation } = setup();
    screen.checkContentMenu(key);
    // Exactly one section may be checked, because `selected` takes the first checked entry and
    // `_toList` picks its route from that.
    expect(screen.state.contentNav.filter((e) => e.checked).map((e) => e.key)).toEqual([key]);
    screen._toList();
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  });

  test('pressing the selected section changes nothing', () => {
    const { screen } = setup();
    const listener = jest.fn();
    screen.subscribe(listener);
    // `recommend` is the section checked in the initial state, so the call returns before setting
    // any state.
    screen.checkContentMenu('recommend');
    expect(listener).not.toHaveBeenCalled();
  });

  test('before the cases arrive, the first placeholder opens case 1', () => {
    const { screen, navigation } = setup();
    screen.checkContentMenu('picture');
    screen._toEffect(screen.state.effectList[0]!.id);
    expect(navigation.navigate).toHaveBeenCalledWith('effectdetail', { id: 1 });
  });
});

describe('navigation out', () => {
  const web = (path: string) => `${config.MOBILE_WEB_HOST}${path}`;

  test('the entry grid opens web pages by address and screens by route name', () => {
    const { screen, navigation } = setup();
    for (const entry of screen.state.homeNav) screen._homeNavPressHandle(entry);
    expect(navigation.navigate.mock.calls).toEqual([
      ['webactivity', { url: web('/apps-design'), title: '0费用服务' }],
      ['webactivity', { url: web('/apps-qvhouse'), title: '免费验房' }],
      ['zizhuang', undefined],
      ['companylist', undefined],
      ['designerlist', undefined],
    ]);
  });

  test('header, tiles and rows open their routes', () => {
    const { screen, navigation } = setup();
    screen._toScan();
    screen._toSearch();
    screen._contactHandle();
    screen._toCompany(31);
    screen._toDesigner(5);
    screen._toArticle(7);
    for (const tile of campaignTiles()) screen._activityHandle(tile);
    expect(navigation.navigate.mock.calls).toEqual([
      ['qrcode', undefined],
      ['search', { type: 1 }],
      ['contactus', { url: config.CHAT_URL, title: '联系我们' }],
      ['companydetail', { id: 31 }],
      ['designerdetail', { id: 5 }],
      ['gonglvedetail', { id: 7 }],
      ['webactivity', { title: '装修风格测试', url: web('/apps-style') }],
      ['webactivity', { title: '3分钟学装修', url: web('/apps-threetime') }],
      ['webactivity', { title: '装修设计名师改预测开工吉日', url: web('/apps-qvjrcx') }],
    ]);
  });
});

// Both systems go through the same focus handler; it returns after the status bar step unless the
// device is Android.
test('focus: translucent light status bar and the update check on Android only', () => {
  const android = setup('android');
  android.screen._reRenderHandle();
  expect(android.platform.statusBar).toMatchObject({ style: 'light-content', translucent: true });
  expect(android.checkForUpdate).toHaveBeenCalledTimes(1);
  const ios = setup('ios');
  ios.screen._reRenderHandle();
  expect(ios.checkForUpdate).not.toHaveBeenCalled();
});

test('the app’s own update check asks the legacy host on each Android focus', async () => {
  const request = jest.fn();
  const screen = new HomeScreen({
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    platform: fakePlatform(),
    services: { request },
    readPublic: handLoader().readPublic,
    // No `checkForUpdate` is given, so the focus takes the loading path. The check is created only
    // after this promise resolves, hence the `settle` before looking at the requests.
    loadUpdateCheck: async () => updateCheck,
  });
  screen._reRenderHandle();
  await settle();
  expect(request.mock.calls.map(([url, , , method]) => [url, method])).toEqual([
    [expect.stringContaining(`${config.LEGACY_HOST}/api/app/getversion?`), 'GET'],
  ]);
});

test('scrolling flips the artwork at 70 and the status bar at 10', () => {
  const { screen, platform } = setup();
  screen._reRenderHandle();
  const listener = jest.fn();
  // Subscribed after the focus, so that only changes caused by scrolling are counted.
  screen.subscribe(listener);
  screen.scrollHandle(9);
  expect(platform.statusBar.style).toBe('light-content');
  screen.scrollHandle(10);
  expect(platform.statusBar.style).toBe('dark-content');
  screen.scrollHandle(69);
  expect(screen.state.scanIcon).toBe(screen.state.scanIconWhite);
  screen.scrollHandle(70);
  screen.scrollHandle(120);
  expect(screen.state).toMatchObject({
    scanIcon: screen.state.scanIconBlack,
    consultIcon: screen.state.consultIconBlack,
  });
  // A pull past the top gives a negative offset, which must count as the top.
  screen.scrollHandle(-20);
  expect(screen.state.consultIcon).toBe(screen.state.consultIconWhite);
  expect(platform.statusBar.style).toBe('light-content');
  // One change at 70 and one on the way back. The scroll to 120 finds the artwork already black,
  // and the status bar is not part of the state.
  expect(listener).toHaveBeenCalledTimes(2);
});

test('kept lists are in the first state; a failed read keeps them with the notice until the network is back', async () => {
  const kept = { data: [{ id: 9, vendor_id: 31, vendor_name: '渝装' }], data_total: 1 };
  // Kept before `setup`, because the constructor reads the kept answers once, for the first state.
  keepPublicAnswer(catalogue.recommendedCompanies(), kept);
  const { screen, loader } = setup();
  expect(screen.state.companyList.map((c) => c.name)).toEqual(['渝装']);
  // Starting draws nothing again: the first drawing already had them.
  const listener = jest.fn();
  screen.subscribe(listener);
  screen.start();
  expect(listener).not.toHaveBeenCalled();
  await loader.fail('vendororganization');
  // A list with nothing kept fails as before, silently.
  await loader.fail('vendoraccount');
  expect(screen.state).toMatchObject({ keptNotice: true, designerList: [] });

  screen.networkBack();
  // The notice goes as soon as the reads are sent again, before any answer is in.
  expect(screen.state.keptNotice).toBe(false);
  const companyReads = loader.calls.filter((c) => c.url.includes('vendororganization'));
  expect(companyReads).toHaveLength(2);
  // Resolved directly, since `loader.answer` would pick the first company read, which has already
  // failed. The empty answer then replaces the kept row.
  companyReads[1]!.resolve({ data: [], data_total: 0 });
  await settle();
  expect(screen.state).toMatchObject({ keptNotice: false, companyList: [] });
});

// A top-level hook applies to every test of the file, including those above it.
afterEach(resetServices);

test('lists whose early read came while the app started are in the first state and not read again', async () => {
  const companies = { data: [{ id: 9, vendor_id: 31, vendor_name: '渝装' }], data_total: 1 };
  configureServices({
    fetch: async (url) =>
      ({
        ok: true,
        status: 200,
        text: async () => JSON.stringify(url.includes('vendororganization') ? companies : {}),
      }) as Response,
    log: () => {},
  });
  startEarly([catalogue.recommendedCompanies()]);
  // The early answer must have arrived before the screen is built; the constructor takes only what
  // is already there and does not wait.
  await settle();
  const { screen, loader } = setup();
  expect(screen.state.companyList.map((c) => c.name)).toEqual(['渝装']);
  screen.start();
  // The early read went through the configured `fetch`, not the hand loader, so the loader sees
  // just the three lists that `start` still had to read.
  expect(loader.calls.map((c) => c.url)).toEqual([
    catalogue.recommendedDesigners(),
    catalogue.recommendedGuides(),
    catalogue.recommendedCases(),
  ]);
});
