/*
 * Runs one screen class through five list kinds, checking the requests it sends and the state it
 * ends up with. `setup` starts a screen on fakes; the fake loader records each request and leaves
 * it open until the test answers or fails it, so a test decides the order in which answers arrive.
 * Most steps call the screen's handlers directly, then look at the newest URL or at
 * `screen.state`. Nothing is rendered.
 */
import { config } from '../../base/config';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { lists } from '../../service/publicRecords';
import { FakeLoader, pageOf } from '../paging/fakeLoader';
import { DirectoryListScreen } from './DirectoryListScreen';
import {
  caseList,
  companyList,
  designerList,
  guideList,
  merchantList,
  type ListKind,
} from './kinds';

const API = `${config.API_HOST}/api/v1/`;
const DISTRICTS = {
  data: [
    { id: 7, name: '渝中区' },
    { id: 9, name: '江北区' },
  ],
};

/**
 * On return the screen has started and its first requests are waiting unanswered. Tests that count
 * requests must include these: two for the company and designer lists.
 */
function setup<R, T>(kind: ListKind<R, T>, os: 'android' | 'ios' = 'android') {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const loader = new FakeLoader();
  const screen = new DirectoryListScreen(kind, {
    navigation,
    platform: { ...platform, device: new FakeDeviceInfo(os) },
    services: {},
    readPublic: loader.read,
    // Districts go through the same loader under the bare name 'districts', so they appear in
    // `loader.urls` in order with the page requests but without the API prefix.
    readDistricts: () => loader.read('districts', lists.districts),
  });
  screen.start();
  return { screen, loader, navigation, platform };
}

/**
 * The two id ranges differ so that a mix-up shows: the first row has id 100 and vendor id 500.
 * `companies(2, 1)` yields the rows 100 and 101.
 */
const companies = (total: number, n: number) =>
  pageOf(total, n, (i) => ({ id: 100 + i, vendor_id: 500 + i, vendor_name: `公司${i}` }));

// The order counts: the page is asked for before the choices. The case list gets its choices from
// the decoration styles instead of the districts, and the guide list asks for none.
test.each([
  ['companylist', companyList, 'vendororganization?status=1&page=1', 'districts'],
  ['designerlist', designerList, 'vendoraccount?position=101&page=1', 'districts'],
  ['effectlist', caseList, 'case?status=1&page=1', `${API}decorationstyle?status=1`],
  ['articlelist', guideList, 'strategy?status=1&page=1', undefined],
  ['shangjialist', merchantList, 'vendor?type=2&status=1&page=1', 'districts'],
])('%s first shown asks for page 1 and its choices', (_, kind, page, choices) => {
  // The table mixes kinds with different row types, so the cast gives `setup` one common type.
  const { loader } = setup(kind as ListKind<unknown, unknown>);
  expect(loader.urls).toEqual(choices === undefined ? [API + page] : [API + page, choices]);
});

describe('company list filters', () => {
  test('"三星级" adds the rating; "不限" afterwards drops it and shows "星级"', async () => {
    const { screen, loader } = setup(companyList);
    screen._filterType('star');
    expect(screen.state.fileType).toBe('star');
    screen._checkStar(3, '三星级');
    // One choice does three things at once: it closes the panel, empties the rows and goes back to
    // page 1.
    expect(screen.state).toMatchObject({
      fileType: '',
      filter: { star: 3, starName: '三星级' },
      dataArray: [],
      pageNo: 1,
    });
    expect(loader.urls.at(-1)).toBe(`${API}vendororganization?status=1&page=1&rating=3`);
    screen._checkStar(0, '不限');
    // A rating of 0 stands for no filter and is left out of the URL, not sent as `rating=0`.
    expect(loader.urls.at(-1)).toBe(`${API}vendororganization?status=1&page=1`);
    expect(screen.state.filter.starName).toBe('星级');
  });

  test('the rating precedes the district; "全部" then sends neither and resets the labels', async () => {
    const { screen, loader } = setup(companyList);
    await loader.answer('districts', DISTRICTS);
    // The screen puts the "不限" entry with id 0 ahead of the two districts from the answer.
    expect(screen.state.areaList).toEqual([
      { id: 0, name: '不限' },
      { id: 7, name: '渝中区' },
      { id: 9, name: '江北区' },
    ]);
    screen._checkStar(4, '四星级');
    screen._checkArea({ id: 9, name: '江北区' });
    expect(screen.state.filter).toEqual({
      star: 4,
      starName: '四星级',
      area: 9,
      areaName: '江北区',
    });
    expect(loader.urls.at(-1)).toBe(
      `${API}vendororganization?status=1&page=1&rating=4&location_districty_id=9`,
    );
    screen._filterType('area');
    screen.checkAll();
    expect(screen.state.fileType).toBe('area'); // an open panel stays open
    expect(screen.state.filter).toEqual({ star: 0, starName: '星级', area: 0, areaName: '地区' });
    expect(loader.urls.at(-1)).toBe(`${API}vendororganization?status=1&page=1`);
    // Both ways of dropping the district set its id to 0, but the label differs: "全部" leaves "地区",
    // while choosing "不限" leaves "区域".
    screen._checkArea({ id: 0, name: '不限' });
    expect(screen.state.filter.areaName).toBe('区域');
  });

  test('the chosen star level does not respond; "不限" always does; a chosen chip does', () => {
    const { screen, loader } = setup(companyList);
    screen._checkStar(2, '二星级');
    screen._checkArea({ id: 7, name: '渝中区' });
    // Counted after the setup requests and both choices, so only the repeated taps below matter.
    const asked = loader.reads.length;
    screen._filterType('star');
    screen._checkStar(2, '二星级');
    expect(loader.reads).toHaveLength(asked);
    expect(screen.state.fileType).toBe('star');
    screen._checkArea({ id: 7, name: '渝中区' });
    screen._checkStar(0, '不限');
    screen._checkStar(0, '不限');
    // The repeated star level added nothing and left its panel open. The three new requests come
    // from the repeated district and the two taps on "不限".
    expect(loader.reads).toHaveLength(asked + 3);
  });

  test('rows of the filter before a choice never join the new list', async () => {
    const { screen, loader } = setup(companyList);
    // The page request is the first one sent, so index 0 is the unfiltered page, still open when
    // the filter changes.
    const unfiltered = loader.reads[0]!;
    screen._checkStar(3, '三星级');
    await loader.answer('rating=3', companies(2, 1));
    // This answer has rows of its own and arrives after the filtered one. If it were accepted, the
    // list would no longer be just the two filtered rows.
    unfiltered.resolve(companies(25, 1));
    await loader.answer('rating=3', companies(2, 1)); // settles the late answer
    expect(screen.state.dataArray.map((r) => r.item.id)).toEqual([100, 101]);
  });

  test('a failed district list leaves the panel with "不限"', async () => {
    const { screen, loader } = setup(companyList);
    await loader.fail('districts');
    expect(screen.state.areaList).toEqual([{ id: 0, name: '不限' }]);
  });
});

test('a failed first page shows the error until a later page arrives', async () => {
  const { screen, loader } = setup(companyList);
  await loader.fail('page=1');
  expect(screen.state.error).toBe(true);
  screen.checkAll();
  // Two requests from the start plus the one from `checkAll`. The error stays up while that one is
  // under way and goes only with its answer.
  expect(loader.reads).toHaveLength(3);
  expect(screen.state.error).toBe(true);
  await loader.answer('page=1', companies(3, 1));
  expect(screen.state).toMatchObject({ error: false, isLoading: false, showFoot: 1 });
});

test('designer list: the area panel fills when the districts arrive, a choice starts again', async () => {
  const { screen, loader } = setup(designerList);
  // Unlike the company list, which offers "不限" from the start, this panel is empty until the
  // districts arrive.
  expect(screen.state.areaList).toEqual([]);
  screen.checkAll(); // "全部" does not respond here
  expect(loader.reads).toHaveLength(2);
  await loader.answer('districts', DISTRICTS);
  // Index 1, because an entry is placed before the districts here too.
  expect(screen.state.areaList[1]).toEqual({ id: 7, name: '渝中区' });
  screen._checkArea({ id: 7, name: '渝中区' });
  expect(loader.urls.at(-1)).toBe(
    `${API}vendoraccount?position=101&page=1&location_districty_id=7`,
  );
  expect(screen.state.filter.areaName).toBe('渝中区');
  screen._checkArea({ id: 0, name: '不限' });
  expect(screen.state.filter.areaName).toBe('区域');
  screen._filterType('star'); // the bar has no star button
  expect(screen.state.fileType).toBe('');
});

test('case list: styles fill the panel and a style is sent as decoration_style_id', async () => {
  const { screen, loader } = setup(caseList);
  expect(screen.state.filter.areaName).toBe('风格');
  // The second entry has no name and a text id, and is dropped instead of becoming a choice.
  await loader.answer('decorationstyle', { data: [{ id: 3, name: '现代' }, { id: 'x' }] });
  expect(screen.state.areaList).toEqual([
    { id: 0, name: '不限' },
    { id: 3, name: '现代' },
  ]);
  // Styles use the same state fields and handler as districts; the list kind decides the query key
  // and the label.
  screen._checkArea({ id: 3, name: '现代' });
  expect(loader.urls.at(-1)).toBe(`${API}case?status=1&page=1&decoration_style_id=3`);
  expect(screen.state.filter.areaName).toBe('现代');
  screen._checkArea({ id: 0, name: '不限' });
  expect(screen.state.filter.areaName).toBe('风格');
  // The `$` keeps the request with `decoration_style_id=3` from matching, as its URL begins the
  // same way.
  await loader.answer(
    /case\?status=1&page=1$/,
    pageOf(1, 1, () => ({ id: 8, decoration_style_name: '欧式', title_image: 'f8' })),
  );
  // The row is reshaped for display: the style name becomes `type`, and the picture name 'f8' gets
  // the image host in front.
  expect(screen.state.dataArray[0]!.item).toEqual({
    id: 8,
    type: '欧式',
    image: `${config.IMAGE_HOST}f8`,
  });
});

// Here the star fields carry the time order: the choice with id 2 goes out as `order=2`, and 0
// sends nothing.
test('guide list: the time order adds "order"; "不限" removes it and shows "时间"', () => {
  const { screen, loader } = setup(guideList);
  expect(screen.state.filter.starName).toBe('时间');
  expect(screen.state.starList.map((c) => c.name)).toEqual(['不限', '升序', '降序']);
  screen._checkStar(2, '降序');
  expect(loader.urls.at(-1)).toBe(`${API}strategy?status=1&page=1&order=2`);
  expect(screen.state.filter.starName).toBe('降序');
  screen._checkStar(0, '不限');
  expect(loader.urls.at(-1)).toBe(`${API}strategy?status=1&page=1`);
  expect(screen.state.filter.starName).toBe('时间');
});

// Both filters are chosen so that their place after the fixed keys, and their order, are checked
// together.
test('merchant list: the filters follow the type, status and page keys', () => {
  const { screen, loader } = setup(merchantList);
  screen._checkStar(5, '五星级');
  screen._checkArea({ id: 9, name: '江北区' });
  expect(loader.urls.at(-1)).toBe(
    `${API}vendor?type=2&status=1&page=1&rating=5&location_districty_id=9`,
  );
});

// The ids differ on purpose where a row has two: a company opens by `vendor_id` (51, not 1), a
// merchant by its own `id` (5, not 99).
test.each([
  ['companylist', companyList, { id: 1, vendor_id: 51 }, 'companydetail', 51],
  ['designerlist', designerList, { id: 2 }, 'designerdetail', 2],
  ['effectlist', caseList, { id: 3, type: '', image: undefined }, 'effectdetail', 3],
  ['articlelist', guideList, { id: 4 }, 'gonglvedetail', 4],
  ['shangjialist', merchantList, { id: 5, vendor_id: 99 }, 'shangjiadetail', 5],
])('a row of %s opens its detail with the right id', (_, kind, item, route, id) => {
  const { screen, navigation } = setup(kind as ListKind<unknown, unknown>);
  screen._openDetail(item);
  expect(navigation.navigate).toHaveBeenCalledWith(route, { id });
});

// Null means the fake was never told a value. Creating the screen sets translucency on Android
// alone, and the style waits for focus.
test.each([
  ['android', false],
  ['ios', null],
] as const)('on %s: opaque on Android once created, dark on focus', (os, translucent) => {
  const { screen, platform } = setup(companyList, os);
  expect(platform.statusBar).toMatchObject({ style: null, translucent });
  screen._reRenderHandle();
  expect(platform.statusBar).toMatchObject({ style: 'dark-content', translucent });
});

test('answers after the screen closed change nothing', async () => {
  const { screen, loader } = setup(companyList);
  screen.close();
  await loader.answer('page=1', companies(3, 1));
  await loader.answer('districts', DISTRICTS);
  expect(screen.state).toMatchObject({ isLoading: true, dataArray: [] });
  // Only the initial "不限" entry; accepting the answer would have made it three.
  expect(screen.state.areaList).toHaveLength(1);
});
