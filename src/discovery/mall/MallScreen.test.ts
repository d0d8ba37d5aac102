/*
 * Runs the mall tab's logic without drawing it: reads and sign-in checks are held until a test
 * answers them, in whatever order it wants. The tests call the screen's methods, release the
 * answers and then compare its state, the addresses asked, the navigation calls and the status
 * bar. Much of this concerns timing, such as placeholders giving way to merchants, late answers
 * after closing and overlapping sign-in checks.
 */
import { config } from '../../base/config';
import { fakePlatform } from '../../platform/fake';
import type { ServiceCallback } from '../../service/request';
import { settle } from '../details/fakeDirectory';
import { MallScreen } from './MallScreen';

function setup() {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const reads: { url: string; resolve: (body: unknown) => void; reject: (e: Error) => void }[] = [];
  // Callbacks are kept in the order asked, so a test can answer a later check before an earlier
  // one.
  const tokenChecks: ServiceCallback<string>[] = [];
  const screen = new MallScreen({
    navigation,
    platform,
    services: { getToken: (callback) => tokenChecks.push(callback) },
    // The screen's own decoder runs on the raw body, so loose or wrong bodies take the same path
    // as a real answer.
    readPublic: (url, decode) =>
      new Promise<unknown>((resolve, reject) => reads.push({ url, resolve, reject })).then(decode),
  });
  const answer = async (url: string, body: unknown) => {
    // Reads stay in the list after being answered, and the first with this exact address is taken;
    // an address asked for twice would reach only the first read.
    const read = reads.find((r) => r.url === url);
    if (read === undefined) throw new Error(`nothing asked for ${url}`);
    if (body instanceof Error) read.reject(body);
    else read.resolve(body);
    // The screen's handlers run as promise callbacks, so they need a chance to finish before the
    // test looks at the state.
    await settle();
  };
  return { screen, platform, navigation, reads, tokenChecks, answer };
}

const api = (path: string) => `${config.API_HOST}/api/v1/${path}`;
const products = (id: number) => api(`mallproduct?page=1&page_count=3&status=1&vendor_id=${id}`);
const RECOMMEND = api('vendor?status=1&type=2&page=1&page_count=5');
const signedIn = { code: true, data: 'AT-1', message: '' };
const signedOut = { code: false, data: '', message: '您还未登录或登录状态过期，请重新登录' };

test('first show asks for the merchants, the sign-in and the placeholders’ products', () => {
  const { screen, reads, tokenChecks } = setup();
  expect(screen.state.companyList.map((m) => [m.id, m.star])).toEqual([
    [1, 5],
    [2, 5],
    [3, 5],
    [4, 5],
  ]);
  screen.start();
  // All five go out at once: the placeholders' products do not wait for the merchants' answer.
  expect(reads.map((r) => r.url)).toEqual([
    RECOMMEND,
    products(1),
    products(2),
    products(3),
    products(4),
  ]);
  expect(tokenChecks).toHaveLength(1);
});

test('the merchants replace the placeholders and each card gets its own products', async () => {
  const { screen, reads, answer } = setup();
  screen.start();
  await answer(RECOMMEND, {
    data: [
      { id: 21, name: '欧派', intro_image: 'f-21', rating: 4 },
      { id: 22, name: '美的', rating: 0 },
    ],
  });
  // A rating of 0 stays 0 and does not fall back to the placeholders' 5 stars; a merchant without
  // a picture gets an undefined logo.
  expect(screen.state.companyList).toEqual([
    { id: 21, logo: `${config.IMAGE_HOST}f-21`, name: '欧派', star: 4 },
    { id: 22, logo: undefined, name: '美的', star: 0 },
  ]);
  // The first five reads are the merchants and the four placeholders, so the slice leaves those
  // caused by the new merchants.
  expect(reads.slice(5).map((r) => r.url)).toEqual([products(21), products(22)]);
  // Answered in reverse order, to show that pictures are filed by merchant id and that the second
  // answer adds to the first.
  await answer(products(22), { data: [] });
  await answer(products(21), { data: [{ intro_image: 'p1' }, { intro_image: 'p2' }] });
  expect(screen.state.products).toEqual({
    21: [`${config.IMAGE_HOST}p1`, `${config.IMAGE_HOST}p2`],
    22: [],
  });
});

test('a loose answer keeps its good merchants and products', async () => {
  const { screen, answer } = setup();
  screen.start();
  await answer(RECOMMEND, {
    data: [null, { id: '21', name: '欧派', rating: '4.5', intro_image: null }, { name: '无号' }],
    data_total: '1',
  });
  // The null row and the row without an id are dropped, while "21" and "4.5" become numbers.
  expect(screen.state.companyList).toEqual([{ id: 21, logo: undefined, name: '欧派', star: 4.5 }]);
  await answer(products(21), { data: [null, { intro_image: 'p1' }, { id: '3' }] });
  // A product without a picture leaves no gap in the list.
  expect(screen.state.products[21]).toEqual([`${config.IMAGE_HOST}p1`]);
});

test('failures keep the placeholders and leave a card without products', async () => {
  const { screen, answer } = setup();
  screen.start();
  const before = screen.state.companyList;
  await answer(RECOMMEND, new Error('no answer'));
  await answer(products(1), { message: 'not a list' });
  await answer(products(2), new Error('no answer'));
  // Identity, not just equality: the list must not have been rebuilt.
  expect(screen.state.companyList).toBe(before);
  // No key at all means no usable answer arrived, unlike the empty array of a merchant that has no
  // products.
  expect(screen.state.products).toEqual({});
});

test('answers after the tab closed change nothing and ask for no products', async () => {
  const { screen, reads, tokenChecks, answer } = setup();
  screen.start();
  const before = screen.state;
  screen.close();
  await answer(RECOMMEND, { data: [{ id: 21, name: '欧派' }] });
  await answer(products(1), { data: [{ intro_image: 'p1' }] });
  tokenChecks[0]!(signedIn);
  // A sixth read would mean that the late merchants had still asked for their products.
  expect(reads).toHaveLength(5);
  expect(screen.state).toBe(before);
});

test('"浏览商品" hands over the token of the latest sign-in check', () => {
  const { screen, navigation, tokenChecks } = setup();
  screen.start();
  tokenChecks[0]!(signedIn);
  // The sixth tile is the only one of type "url"; the five before it open the merchant list.
  const mall = screen.state.homeNav[5]!;
  screen._homeNavPressHandle(mall);
  expect(navigation.navigate).toHaveBeenLastCalledWith('thirdmall', {
    url: config.PARTNER_MALL_URL,
    title: '浏览商品',
    token: 'Bearer AT-1',
  });
  // Signed out elsewhere; the tab comes back into view.
  screen._reRenderHandle();
  // The token is read when the tile is pressed, so this answer must have emptied it by then.
  tokenChecks[1]!(signedOut);
  screen._homeNavPressHandle(mall);
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    'thirdmall',
    expect.objectContaining({ token: '' }),
  );
});

test('an older sign-in answer arriving last does not win', () => {
  const { screen, tokenChecks } = setup();
  screen.start();
  screen._reRenderHandle();
  tokenChecks[1]!(signedOut);
  // This belongs to check 1 while the counter stands at 2, so it is dropped; otherwise the
  // signed-out user would get "Bearer AT-1" back.
  tokenChecks[0]!(signedIn);
  expect(screen.state.token).toBe('');
});

test('categories, search, consult, scan and merchants open their routes', () => {
  const { screen, navigation } = setup();
  for (const entry of screen.state.homeNav.slice(0, 5)) screen._homeNavPressHandle(entry);
  screen._toMore();
  screen._toSearch();
  screen._contactHandle();
  screen._toScan();
  screen._toMerchant(21);
  // The category tiles differ only in title, and the undefined entries are routes opened without
  // parameters.
  expect(navigation.navigate.mock.calls).toEqual([
    ['shangjialist', { url: 'shangjialist', title: '建材' }],
    ['shangjialist', { url: 'shangjialist', title: '家具' }],
    ['shangjialist', { url: 'shangjialist', title: '家电' }],
    ['shangjialist', { url: 'shangjialist', title: '灯具' }],
    ['shangjialist', { url: 'shangjialist', title: '家居' }],
    ['shangjialist', undefined],
    ['search', { type: 2 }],
    ['webactivity', { url: config.CHAT_URL, title: '联系我们' }],
    ['qrcode', undefined],
    ['shangjiadetail', { id: 21 }],
  ]);
});

test('focus makes the status bar translucent and dark, and scrolling switches it like the home tab', () => {
  const { screen, platform } = setup();
  screen._reRenderHandle();
  expect(platform.statusBar).toMatchObject({ translucent: true, style: 'dark-content' });
  // Focus alone gives dark text even at the top; the first scroll report at offset 0 then hands
  // the bar over to the scroll position and turns it light.
  screen.scrollHandle(0);
  expect(platform.statusBar.style).toBe('light-content');
  screen.scrollHandle(10);
  expect(platform.statusBar.style).toBe('dark-content');
  screen.scrollHandle(70);
  expect(screen.state.scanIcon).toBe(screen.state.scanIconBlack);
  screen.scrollHandle(0);
  expect(platform.statusBar.style).toBe('light-content');
  expect(screen.state.scanIcon).toBe(screen.state.scanIconWhite);
  // Focus wins again although the last offset was 0, where scrolling had made the bar light.
  screen._reRenderHandle();
  expect(platform.statusBar.style).toBe('dark-content');
});
