/*
 * Exercises the search logic without drawing anything, against a loader whose reads stay pending
 * until a test settles them. The shared setup builds and starts a screen, so a first read is
 * already waiting when a test begins. Tests then call the screen's handlers directly and compare
 * the addresses asked for, the state, the navigation calls or the opened dialer addresses. State
 * is compared only after the promises have settled, because a reply is applied in a later
 * callback. The phone text parser is a plain function and is checked on its own with a table.
 */
import { config } from '../../base/config';
import { fakePlatform } from '../../platform/fake';
import { FakeUrlOpener } from '../../platform/urls/fake';
import { vendor, type Vendor } from '../../service/publicRecords';
import { FakeLoader, pageOf, settle } from '../paging/fakeLoader';
import { dialNumber, SearchScreen } from './SearchScreen';

const VENDOR = `${config.API_HOST}/api/v1/vendor`;

/**
 * The opener is a parameter because the screen receives it at construction; a test that needs a
 * failing one must prepare it before calling this.
 */
function setup(rawParams: unknown = { type: 1 }, urls = new FakeUrlOpener()) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const loader = new FakeLoader();
  const screen = new SearchScreen({
    navigation,
    platform: { ...platform, urls },
    services: {},
    readPublic: loader.read,
    rawParams,
  });
  // Starting asks for page 1 of the empty text at once, so `loader.reads[0]` is that read in the
  // tests below.
  screen.start();
  return { screen, loader, navigation, platform, urls };
}

/** A decoded vendor row with the fields given. */
const vendorRow = (fields: object): Vendor => ({ ...vendor(fields)! });

/**
 * Raw bodies, which the loader passes through the screen's decoder. With a total of 15, page 2
 * starts at index 10 and holds min(10, 15 - 10) = 5 rows, with ids 11 to 15.
 */
const vendors = (total: number, n: number, name = '装饰') =>
  pageOf(total, n, (i) => ({ id: i + 1, name: `${name}${i}`, contact_mobile: '023-6000' }));

// Type 2 is accepted as text too; a missing or unknown type falls back to 1.
test.each([
  [{ type: 1 }, 1],
  [{ type: '2' }, 2],
  [undefined, 1],
  [{ type: 7 }, 1],
])('params %j search vendors of type %p, all of them at first', (params, type) => {
  const { loader } = setup(params);
  expect(loader.urls).toEqual([`${VENDOR}?type=${type}&name=&page=1`]);
});

test('each change of the text asks for page 1 of the whole text; clearing lists everything', () => {
  const { screen, loader } = setup();
  screen._search('装');
  screen._search('装饰');
  screen._search('');
  // The slice drops the read made by `start`, leaving one per change of text.
  expect(loader.urls.slice(1)).toEqual([
    `${VENDOR}?type=1&name=%E8%A3%85&page=1`,
    `${VENDOR}?type=1&name=%E8%A3%85%E9%A5%B0&page=1`,
    `${VENDOR}?type=1&name=&page=1`,
  ]);
});

test('"&", "=" and spaces travel inside the name value', () => {
  const { screen, loader } = setup({ type: 2 });
  screen._search('A&B =x');
  expect(loader.urls.at(-1)).toBe(`${VENDOR}?type=2&name=A%26B%20%3Dx&page=1`);
});

test('a reply to a search the user has since changed is ignored, even if it comes last', async () => {
  const { screen, loader } = setup();
  screen._search('装');
  screen._search('装饰');
  await loader.answer('%E8%A3%85%E9%A5%B0', vendors(1, 1, '新'));
  // The closing "&" matters: the longer text begins with the same encoded character, and `find`
  // looks from the newest read back, so without it the already answered read would be picked.
  loader.find('name=%E8%A3%85&').resolve(vendors(5, 1, '旧'));
  // Resolved directly, like the one above, so both outdated replies are delivered during the
  // single `settle` that follows.
  loader.reads[0]!.resolve(vendors(30, 1, '全'));
  await settle();
  expect(screen.state.dataArray.map((r) => r.item.name)).toEqual(['新0']);
  expect(screen.state).toMatchObject({ keywords: '装饰', showFoot: 1 });
});

test('pages follow the current text; no matches show "no more" at once', async () => {
  const { screen, loader } = setup();
  screen._search('装饰');
  // Both the opening read and the search contain "page=1"; `find` takes the later one, which is
  // the search.
  await loader.answer('page=1', vendors(15, 1));
  screen._onEndReached();
  expect(loader.urls.at(-1)).toBe(`${VENDOR}?type=1&name=%E8%A3%85%E9%A5%B0&page=2`);
  await loader.answer('page=2', vendors(15, 2));
  expect(screen.state).toMatchObject({ showFoot: 1 });
  expect(screen.state.dataArray).toHaveLength(15);
  screen._search('无此店');
  // The fragment is the encoded first character of the new text, which no earlier address
  // contains.
  await loader.answer('%E6%97%A0', vendors(0, 1));
  expect(screen.state).toMatchObject({ dataArray: [], showFoot: 1, error: false });
});

test('a failed search shows the error until a later text gets an answer', async () => {
  const { screen, loader } = setup();
  await loader.fail('page=1');
  expect(screen.state.error).toBe(true);
  screen._search('装');
  await loader.answer('%E8%A3%85', vendors(2, 1));
  expect(screen.state).toMatchObject({ error: false, isLoading: false });
});

test.each([
  [{ type: 1 }, 'companydetail'],
  [{ type: 2 }, 'shangjiadetail'],
])('with %j a row opens %s', (params, route) => {
  const { screen, navigation } = setup(params);
  screen._openDetail(vendorRow({ id: 42 }));
  expect(navigation.navigate).toHaveBeenCalledWith(route, { id: 42 });
});

test('tapping the phone button starts a call without opening the detail page', () => {
  const { screen, navigation, urls } = setup();
  screen._dial(vendorRow({ id: 1, contact_mobile: ' 023-6000 1234 ' }));
  screen._dial(vendorRow({ id: 2 }));
  // The outer and inner spaces are gone from the first number. The second row has no number, so
  // `dialNumber` gives null and nothing is opened for it.
  expect(urls.opened).toEqual(['tel:023-60001234']);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a dialer that cannot be opened is ignored', async () => {
  const urls = new FakeUrlOpener();
  urls.openURL = () => Promise.reject(new Error('no dialer'));
  const { screen } = setup({ type: 1 }, urls);
  expect(() => screen._dial(vendorRow({ id: 1, contact_mobile: '13800000000' }))).not.toThrow();
  // The rejection arrives after `_dial` has returned, so the check above covers only the
  // synchronous part; this wait lets the handler's `catch` run within the test.
  await settle();
});

// A slash, a full-width comma or a semicolon ends the number, leading words are skipped, and a
// dash left at the end is cut, so "138-;rm" gives "138". Text with no digit gives null rather than
// an empty number.
test.each([
  ['13800000000', '13800000000'],
  ['+86 138-0000-0000', '+86138-0000-0000'],
  ['023-68881234/13800001111', '023-68881234'],
  ['023-68881234，13800001111', '023-68881234'],
  ['电话：023-6888 1234', '023-68881234'],
  ['138-;rm', '138'],
  ['', null],
  ['暂无', null],
])('dial number of %j is %j', (mobile, number) => {
  expect(dialNumber(mobile)).toBe(number);
});

test('creating the screen sets a dark, opaque status bar', () => {
  const { platform } = setup();
  expect(platform.statusBar).toMatchObject({ style: 'dark-content', translucent: false });
});
