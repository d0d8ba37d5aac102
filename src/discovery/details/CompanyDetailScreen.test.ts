/*
 * Drives the company detail screen without rendering it. A fake directory records each address
 * asked for and lets the test settle a read with `answer` or `fail`, so a test chooses the order
 * in which the parts arrive. The results are then read from `screen.state`, from the list of
 * requested addresses and from the mocked navigation and map hand-off. Reads begin with `start`,
 * so tests that only tap a button can leave it out. Kept answers outlive a single screen, which is
 * why their group resets them before each test.
 */
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { keepPublicAnswer, resetKeptAnswers } from '../../service/keptAnswers';
import { CompanyDetailScreen } from './CompanyDetailScreen';
import { api, fakeDirectory, img, list } from './fakeDirectory';

/**
 * Each call builds its own fakes, so requests and mock calls never carry over between tests. The
 * screen is returned unstarted: the test decides what happens before the first read. `rawParams`
 * is `unknown` so that unusable route values can be passed too.
 */
function setup(rawParams: unknown = { id: 7 }, os: 'android' | 'ios' = 'android') {
  const platform = { ...fakePlatform(), device: new FakeDeviceInfo(os) };
  const directory = fakeDirectory();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const turn2MapApp = jest.fn();
  const screen = new CompanyDetailScreen({
    navigation,
    platform,
    services: {},
    readPublic: directory.readPublic,
    turn2MapApp,
    rawParams,
  });
  return { screen, platform, directory, navigation, turn2MapApp };
}

/**
 * These addresses are compared as whole strings, so the order of the query parameters matters as
 * well as their values. The company id 7 is written in and matches the default of `setup`.
 * Designers and project managers come from the same collection and differ only in `position`, 101
 * against 201.
 */
const URL = {
  org: api('vendororganization/7'),
  designers: api('vendoraccount?status=1&position=101&vendor_id=7'),
  cases: api('case?status=1&platform_identity_account_id=7'),
  pmpers: api('vendoraccount?status=1&position=201&vendor_id=7'),
  banners: api('banner?platform_identity_type=101&platform_identity_id=7'),
  photos: (caseId: number) => api(`casephoto?status=1&case_id=${caseId}`),
};

// Calling `_reRenderHandle` twice stands for two returns into focus. The exact comparison at the
// end would fail on a sixth request as well as on a changed order.
test('first show asks for the five parts in order, once; focus only sets the status bar', () => {
  const { screen, platform, directory } = setup();
  screen.start();
  expect(platform.statusBar.translucent).toBe(false);
  screen._reRenderHandle();
  screen._reRenderHandle();
  expect(platform.statusBar.style).toBe('dark-content');
  expect(directory.requested).toEqual([URL.org, URL.designers, URL.cases, URL.pmpers, URL.banners]);
});

// The id 'abc' gives the screen an undefined id, so `start` stops before its reads and the booking
// button returns before navigating.
test('an address without a usable id asks for nothing', () => {
  const { screen, directory, navigation } = setup({ id: 'abc' });
  screen.start();
  screen._goToBooking();
  expect(directory.requested).toEqual([]);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// The banner is answered first and the company last, the reverse of the order of asking. The cases
// are left unanswered, which must not hold back the other parts.
test('each answer fills its own part, in any order', async () => {
  const { screen, directory } = setup();
  screen.start();
  await directory.answer(
    URL.banners,
    list([
      { id: 1, content_image: 'b1' },
      { id: 2, content_image: 'b2' },
    ]),
  );
  await directory.answer(
    URL.pmpers,
    list([
      { id: 31, name: '王工', intro_image: 'p31' },
      { id: 32, name: '李工' },
    ]),
  );
  await directory.answer(
    URL.designers,
    list([{ id: 21, name: '张三', intro_image: 'd21', graduated_from: '重庆大学' }]),
  );
  // The record's own id, 70, differs from the route's 7 and is not taken into the state. The
  // longitude arrives as text and is expected below as the number 106.57, so the conversion
  // happens while decoding.
  await directory.answer(URL.org, {
    id: 70,
    name: '山城装饰',
    location: '渝中区解放碑',
    intro_image: 'logo7',
    rating: 3.9,
    intro: '十年老店',
    geography_latitude: 29.56,
    geography_longitude: '106.57',
  });
  // Of the two banners only the first, b1, is shown. 李工 has no picture in the record, which
  // becomes an empty `head_img` and not a missing card. `toMatchObject` ignores the state fields
  // not named here.
  expect(screen.state).toMatchObject({
    trad_img: img('b1'),
    logo: img('logo7'),
    name: '山城装饰',
    rating: 3.9,
    address: '渝中区解放碑',
    intro: '十年老店',
    geography_latitude: 29.56,
    geography_longitude: 106.57,
    designer: [{ id: 21, head_img: img('d21'), name: '张三', grade: '重庆大学' }],
    pmper: [
      { id: 31, head_img: img('p31'), name: '王工', num: 5 },
      { id: 32, head_img: '', name: '李工', num: 5 },
    ],
  });
});

// Three different endings are covered: a rejected read, a body that does not decode, and a banner
// list that decodes but is empty. The last one is a success, and leaves the state alone only
// because `getBanner` skips an empty picture.
test('failed or unreadable answers leave the screen as it was', async () => {
  const { screen, directory } = setup();
  const before = screen.state;
  screen.start();
  await directory.fail(URL.org);
  await directory.answer(URL.designers, { message: 'oops' });
  await directory.fail(URL.cases);
  await directory.answer(URL.pmpers, 'not a list');
  await directory.answer(URL.banners, list([]));
  expect(screen.state).toEqual(before);
  expect(screen.state).toMatchObject({ rating: 5, trad_img: '', designer: [], result: [] });
});

describe('case pictures', () => {
  // Leaves the screen with three covers in place and their three photo reads still open, so that
  // each test can settle those in its own way.
  async function withCases() {
    const s = setup();
    s.screen.start();
    await s.directory.answer(
      URL.cases,
      list([
        { id: 41, title_image: 'c41' },
        { id: 42, title_image: 'c42' },
        { id: 43, title_image: 'c43' },
      ]),
    );
    return s;
  }

  test('each cover asks for its photos; the lists are kept per case', async () => {
    const { screen, directory } = await withCases();
    expect(screen.state.result).toEqual([
      { key: 41, url: img('c41') },
      { key: 42, url: img('c42') },
      { key: 43, url: img('c43') },
    ]);
    // The photo reads follow the five opening reads, so the last three entries are theirs, in the
    // order of the rows.
    expect(directory.requested.slice(-3)).toEqual([URL.photos(41), URL.photos(42), URL.photos(43)]);
    // Case 42 is answered before case 41, so the second answer has to be merged into the map
    // without dropping the first. Case 43 stays unanswered and therefore has no entry.
    await directory.answer(
      URL.photos(42),
      list([
        { id: 1, content_image: 'x1' },
        { id: 2, content_image: 'x2' },
      ]),
    );
    await directory.answer(URL.photos(41), list([{ id: 3, content_image: 'y1' }]));
    expect(screen.state.resultDetail).toEqual({ 41: [img('y1')], 42: [img('x1'), img('x2')] });
  });

  type Directory = ReturnType<typeof fakeDirectory>;
  const photos42 = list([
    { id: 1, content_image: 'x1' },
    { id: 2, content_image: 'x2' },
  ]);
  // Each row gives a name, a step that settles the photos of case 42 or leaves them open, and the
  // pictures expected in the viewer. A missing entry and an empty list must both end in the cover
  // alone.
  test.each<[string, (d: Directory) => Promise<void>, string[]]>([
    ['arrived', (d) => d.answer(URL.photos(42), photos42), [img('x1'), img('x2'), img('c42')]],
    ['not arrived yet', async () => undefined, [img('c42')]],
    ['failed', (d) => d.fail(URL.photos(42)), [img('c42')]],
    ['came back empty', (d) => d.answer(URL.photos(42), list([])), [img('c42')]],
  ])('the viewer shows the photos then the cover; photos %s', async (_name, arrive, shown) => {
    const { screen, directory } = await withCases();
    await arrive(directory);
    screen._showViewer(42);
    expect(screen.state).toMatchObject({ showViewer: true, showImg: shown });
    screen._hideViewer();
    expect(screen.state.showViewer).toBe(false);
  });
});

// `start` is not called: these handlers need no answer from the directory. The booking passes the
// id as the number 7 although the route carried the text '7'.
test('the booking button and the staff cards open their screens', () => {
  const { screen, navigation } = setup({ id: '7' });
  screen._goToBooking();
  screen._goDesigner(21);
  screen._goProjectManager(31);
  expect(navigation.navigate.mock.calls).toEqual([
    ['yuyue', { type: 'company', id: 7 }],
    ['designerdetail', { id: 21 }],
    ['pmperdetail', { id: 31 }],
  ]);
});

describe('the address row', () => {
  test('asks which map application, then hands over longitude first', async () => {
    const { screen, platform, directory, turn2MapApp } = setup();
    screen.start();
    await directory.answer(URL.org, {
      id: 7,
      geography_latitude: 29.5,
      geography_longitude: 106.5,
    });
    screen._gotoMap();
    expect(platform.alert.last).toMatchObject({
      title: '提示',
      message: '请选择您本机安装的地图软件',
    });
    expect(platform.alert.last!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['高德地图', undefined],
      ['百度地图', undefined],
      ['取消', 'cancel'],
    ]);
    // All three buttons are pressed on the same alert. Cancelling must add no call, so only two
    // hand-offs are expected, each with longitude 106.5 before latitude 29.5.
    platform.alert.press('高德地图');
    platform.alert.press('百度地图');
    platform.alert.press('取消');
    expect(turn2MapApp.mock.calls).toEqual([
      [106.5, 29.5, 'gaode'],
      [106.5, 29.5, 'baidu'],
    ]);
  });

  // Without a company record both coordinates are still undefined. They are handed on as they are;
  // the tap is not blocked.
  test('before the company has arrived passes no coordinates', () => {
    const { screen, platform, turn2MapApp } = setup();
    screen._gotoMap();
    platform.alert.press('百度地图');
    expect(turn2MapApp).toHaveBeenCalledWith(undefined, undefined, 'baidu');
  });
});

// Both answers arrive after `close`. Applying the cases would also have started a photo read for
// case 41, so the requested addresses are checked along with the state.
test('answers after the screen closed change nothing and ask for no photos', async () => {
  const { screen, directory } = setup();
  screen.start();
  screen.close();
  await directory.answer(URL.cases, list([{ id: 41, title_image: 'c41' }]));
  await directory.answer(URL.org, { id: 7, name: '迟到' });
  expect(screen.state.name).toBe('');
  expect(directory.requested).not.toContain(URL.photos(41));
});

describe('kept answers', () => {
  beforeEach(resetKeptAnswers);

  // Must run before `start`, because a kept answer is looked up at the moment its read is issued.
  // Designers, project managers and banners have nothing kept, which the failure test below relies
  // on.
  function keepAll() {
    keepPublicAnswer(URL.org, { id: 3, name: '渝装装饰', location: '渝北区' });
    keepPublicAnswer(URL.cases, list([{ id: 4, title_image: 'c4' }]));
    keepPublicAnswer(URL.photos(4), list([{ content_image: 'p1' }]));
  }

  test('draw at once, the kept cases with their kept photos, and give way to fresh answers', async () => {
    keepAll();
    const { screen, directory } = setup();
    screen.start();
    expect(screen.state).toMatchObject({
      name: '渝装装饰',
      address: '渝北区',
      result: [{ key: 4, url: img('c4') }],
      resultDetail: { 4: [img('p1')] },
    });
    // The kept cases' photos are read when the fresh cases name them, not before.
    expect(directory.requested).toHaveLength(5);
    await directory.answer(URL.org, { id: 3, name: '渝装装饰（新）', location: '江北区' });
    // An empty list is a valid fresh answer and clears the kept cover. No read failed in this
    // test, so the notice was never set and stays undefined.
    await directory.answer(URL.cases, list([]));
    expect(screen.state).toMatchObject({ name: '渝装装饰（新）', address: '江北区', result: [] });
    expect(screen.state.keptNotice).toBeUndefined();
  });

  test('say so when the fresh read fails, and read again when the network is back', async () => {
    keepAll();
    const { screen, directory } = setup();
    screen.start();
    await directory.fail(URL.org);
    // A part with nothing kept fails silently, as before.
    await directory.fail(URL.designers);
    expect(screen.state).toMatchObject({ keptNotice: true, name: '渝装装饰' });

    // The notice goes away at once, before the repeated read is answered. Skipping the five
    // opening reads leaves only the company's address: the failed designers read had no kept
    // answer and so was not marked for another try.
    screen.networkBack();
    expect(screen.state.keptNotice).toBe(false);
    expect(directory.requested.slice(5)).toEqual([URL.org]);
    await directory.answer(URL.org, { id: 3, name: '新名' });
    expect(screen.state).toMatchObject({ keptNotice: false, name: '新名' });
  });
});
