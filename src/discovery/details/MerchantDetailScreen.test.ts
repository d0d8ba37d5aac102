/*
 * Tests the merchant detail screen through its state, with a fake directory whose reads the test
 * settles in an order of its choosing. The same id is asked of two collections, vendors and
 * organizations, and much of the file pins down which record wins. A vendor record takes the whole
 * screen, and an organization record serves when the vendor read fails. The top picture follows
 * its own rule: a banner beats the placeholder in either order. The remaining tests cover what the
 * buttons pass on before and after a record is in.
 */
import { artwork } from '../../base/pictures';
import { fakePlatform } from '../../platform/fake';
import { api, fakeDirectory, img, list } from './fakeDirectory';
import { MerchantDetailScreen } from './MerchantDetailScreen';

/**
 * Returns the screen unstarted together with its fakes, so a test can tap a row before anything
 * has been read.
 */
function setup(rawParams: unknown = { id: 9 }) {
  const platform = fakePlatform();
  const directory = fakeDirectory();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const turn2MapApp = jest.fn();
  const screen = new MerchantDetailScreen({
    navigation,
    platform,
    services: {},
    readPublic: directory.readPublic,
    turn2MapApp,
    rawParams,
  });
  return { screen, platform, directory, navigation, turn2MapApp };
}

const URL = {
  vendor: api('vendor/9'),
  organization: api('vendororganization/9'),
  banners: api('banner?platform_identity_type=101&platform_identity_id=9'),
};

/**
 * The blank `intro` matters: it shows whether a gap is filled from the other record. The phone
 * number holds a hyphen and a space so that any reformatting would be noticed.
 */
const vendor = {
  id: 9,
  name: '好邻居建材',
  intro_image: 'v9',
  rating: 3,
  location: '江北区观音桥',
  intro: '',
  contact: '陈经理',
  contact_mobile: '023-6666 8888',
  geography_latitude: 29.58,
  geography_longitude: 106.53,
};
/**
 * Shares only the id with the vendor record. Every other field differs, so a single value leaking
 * into the vendor's page makes a comparison fail.
 */
const organization = {
  id: 9,
  name: '别家公司',
  intro_image: 'o9',
  rating: 5,
  location: '别处',
  intro: '主营瓷砖地板',
  contact: '别人',
  contact_mobile: '13800000000',
  geography_latitude: 1,
  geography_longitude: 2,
};

const placeholder = artwork('422@2x.png');

test('first show: four stars, empty texts, a spinner on top; asks vendor, organization, banner', () => {
  const { screen, platform, directory } = setup();
  // The state starts with id 1 although the route says 9; the requests below show that the route's
  // id is the one used for reading.
  expect(screen.state).toMatchObject({ id: 1, rating: 4, name: '', address: '', trad_img: '' });
  screen.start();
  expect(directory.requested).toEqual([URL.vendor, URL.organization, URL.banners]);
  // The bar is made translucent again by hand, so the next call has to restore the opaque bar as
  // well as the dark text. Coming into focus must leave the number of requests at three.
  platform.statusBar.translucent = true;
  screen._reRenderHandle();
  expect(platform.statusBar).toMatchObject({ translucent: false, style: 'dark-content' });
  expect(directory.requested).toHaveLength(3);
});

// With the vendor first, the later organization must change nothing. With the organization first,
// the vendor must replace all of it, so 主营瓷砖地板 gives way to the blank introduction.
test.each([
  ['vendor first', [URL.vendor, URL.organization]],
  ['organization first', [URL.organization, URL.vendor]],
])('the vendor record is shown whole, gaps and all (%s)', async (_name, order) => {
  const { screen, directory } = setup();
  screen.start();
  const bodies: Record<string, unknown> = {
    [URL.vendor]: vendor,
    [URL.organization]: organization,
  };
  // Awaiting each answer in turn lets it be applied before the next one arrives, which is what
  // makes the order meaningful.
  for (const url of order) await directory.answer(url, bodies[url]);
  expect(screen.state).toMatchObject({
    id: 9,
    name: '好邻居建材',
    logo: img('v9'),
    rating: 3,
    address: '江北区观音桥',
    // The organization's introduction belongs to another party that shares the id.
    intro: '',
    contact: '陈经理',
    contact_mobile: '023-6666 8888',
    geography_latitude: 29.58,
    geography_longitude: 106.53,
    trad_img: placeholder,
  });
});

test('with the vendor record failing, the organization record fills the screen', async () => {
  const { screen, directory } = setup();
  screen.start();
  await directory.fail(URL.vendor);
  await directory.answer(URL.organization, organization);
  expect(screen.state).toMatchObject({ name: '别家公司', contact_mobile: '13800000000' });
});

// When the banner comes last it has to replace the placeholder set by the records; when it comes
// first, the records must not put the placeholder over it.
test.each([
  ['banner last', [URL.vendor, URL.organization, URL.banners]],
  ['banner first', [URL.banners, URL.vendor, URL.organization]],
])('a banner shows whichever answer comes last (%s)', async (_name, order) => {
  const { screen, directory } = setup();
  screen.start();
  const bodies: Record<string, unknown> = {
    [URL.vendor]: vendor,
    [URL.organization]: organization,
    [URL.banners]: list([{ id: 1, content_image: 'top9' }]),
  };
  for (const url of order) await directory.answer(url, bodies[url]);
  expect(screen.state.trad_img).toBe(img('top9'));
});

// An empty banner list alone leaves the top picture blank. The placeholder comes with the first
// record, here the organization while the vendor is still unanswered.
test('without a banner the placeholder artwork shows once a record is in', async () => {
  const { screen, directory } = setup();
  screen.start();
  await directory.answer(URL.banners, list([]));
  expect(screen.state.trad_img).toBe('');
  await directory.answer(URL.organization, organization);
  expect(screen.state.trad_img).toBe(placeholder);
});

// The first tap passes the route's '9' as a number, not the starting id 1 held in the state. The
// vendor answers with id 90 so that the change of source shows in the second call.
test('"创建消费单" passes the address id until a record arrives, then the record id', async () => {
  const { screen, directory, navigation } = setup({ id: '9' });
  screen.start();
  screen._goCreateOrder();
  await directory.answer(URL.vendor, { ...vendor, id: 90 });
  screen._goCreateOrder();
  expect(navigation.navigate.mock.calls).toEqual([
    ['chuangjianxiaofeidan', { id: 9 }],
    ['chuangjianxiaofeidan', { id: 90 }],
  ]);
});

test('tapping the phone row calls the stored number unchanged, and does nothing before there is one', async () => {
  const { screen, platform, directory } = setup();
  screen._callPhone();
  expect(platform.urls.opened).toEqual([]);
  screen.start();
  await directory.answer(URL.vendor, vendor);
  screen._callPhone();
  expect(platform.urls.opened).toEqual(['tel:023-6666 8888']);
});

describe('the address row', () => {
  // The record has arrived before the tap, so the hand-off gets longitude, latitude, application
  // and address in that order. Cancelling is pressed first and must leave no call behind.
  test('offers 取消, 百度地图, 高德地图 and passes the address as the destination', async () => {
    const { screen, platform, directory, turn2MapApp } = setup();
    screen.start();
    await directory.answer(URL.vendor, vendor);
    screen._gotoMap();
    expect(platform.alert.last).toMatchObject({ title: '提示', message: '请选择本机地图' });
    expect(platform.alert.last!.buttons.map((b) => b.text)).toEqual([
      '取消',
      '百度地图',
      '高德地图',
    ]);
    platform.alert.press('取消');
    platform.alert.press('百度地图');
    platform.alert.press('高德地图');
    expect(turn2MapApp.mock.calls).toEqual([
      [106.53, 29.58, 'baidu', '江北区观音桥'],
      [106.53, 29.58, 'gaode', '江北区观音桥'],
    ]);
  });

  // `start` is not called, so the starting state is what gets passed: empty texts for both
  // coordinates and for the address. The hand-off still takes place.
  test('with no record yet the maps app is handed blank coordinates', () => {
    const { screen, platform, turn2MapApp } = setup();
    screen._gotoMap();
    platform.alert.press('高德地图');
    expect(turn2MapApp).toHaveBeenCalledWith('', '', 'gaode', '');
  });
});
