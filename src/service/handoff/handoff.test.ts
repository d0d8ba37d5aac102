/*
 * Covers handing a destination to a map app or web page, starting the location service, and two
 * small helpers for times and rows. The hand-off and location tests pass in fakes that record what
 * was opened or called, so no device is needed and the exact addresses and call order can be
 * compared. The helpers are called directly, with attention to padding, to whether the input list
 * is changed, and to odd row lengths.
 */
import { FakeLocationService } from '../../platform/location/fake';
import { FakeUrlOpener } from '../../platform/urls/fake';
import { GeolocationLocation, chunk, formatTime, turn2MapApp, type MapDeps } from './index';

const config = {
  AMAP_WEB_HOST: 'https://uri.amap.com',
  BAIDU_MAP_WEB_HOST: 'https://api.map.baidu.com',
  BAIDU_MAP_SRC: 'brisko.customer',
};

/**
 * Longitude comes first here, while the Baidu addresses below put latitude first. `%E5%BA%97` is
 * the encoded name 店.
 */
const AMAP_PAGE =
  'https://uri.amap.com/navigation?to=106.55,29.56,%E5%BA%97&mode=bus&coordinate=gaode';
const BAIDU_PAGE =
  'https://api.map.baidu.com/direction?destination=latlng:29.56,106.55|name=%E5%BA%97' +
  '&mode=transit&coord_type=gcj02&output=html&src=brisko.customer';
const BAIDU_APP =
  'baidumap://map/direction?destination=name:%E5%BA%97|latlng:29.56,106.55' +
  '&mode=transit&coord_type=gcj02&src=brisko.customer#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';
const AMAP_QUERY = 'sourceApplication=appname&dev=0&m=0&t=1&dlon=106.55&dlat=29.56&dname=%E5%BA%97';

/**
 * `openable` lists the schemes the fake opener accepts; the log lines are collected in an array
 * for comparing.
 */
function deps(os: MapDeps['os'], openable: string[] = ['http:', 'https:']) {
  const urls = new FakeUrlOpener(openable);
  const log: string[] = [];
  return { urls, log, deps: { os, urls, log: (line: string) => log.push(line), config } };
}

describe('turn2MapApp', () => {
  // Rows with an empty list still expect the web page, so the page does not depend on a scheme
  // being reported as openable. An unknown or empty key gives the Amap page even where both apps
  // are installed.
  test.each([
    ['android', 'gaode', ['androidamap:'], `androidamap://route?${AMAP_QUERY}`],
    ['android', 'gaode', [], AMAP_PAGE],
    ['ios', 'gaode', ['iosamap:'], `iosamap://path?${AMAP_QUERY}`],
    ['ios', 'gaode', [], AMAP_PAGE],
    ['android', 'baidu', ['baidumap:'], BAIDU_APP],
    ['ios', 'baidu', ['baidumap:'], BAIDU_APP],
    ['ios', 'baidu', [], BAIDU_PAGE],
    ['web', 'baidu', ['https:'], BAIDU_PAGE],
    ['web', 'gaode', ['https:'], AMAP_PAGE],
    ['android', 'tencent', ['androidamap:', 'baidumap:', 'https:'], AMAP_PAGE],
    ['ios', '', ['iosamap:', 'baidumap:', 'https:'], AMAP_PAGE],
  ] as const)(
    '%s with key "%s" and %j installed opens the right address',
    async (os, app, installed, expected) => {
      const t = deps(os, [...installed]);
      await turn2MapApp(106.55, 29.56, app, '店', t.deps);
      expect(t.urls.opened).toEqual([expected]);
    },
  );

  // Zero counts as missing in any spelling: the number, '0', '0.0', an empty string or undefined.
  test.each([
    [0, 0],
    ['0', ''],
    ['', '0.0'],
    [undefined, undefined],
  ])('a place at (%j, %j) opens nothing and tells only the developer log', async (lon, lat) => {
    const t = deps('android', ['androidamap:', 'https:']);
    await turn2MapApp(lon, lat, 'gaode', '店', t.deps);
    expect(t.urls.opened).toEqual([]);
    expect(t.log).toEqual(['暂时不能导航']);
  });

  // The text '106.550' keeps its last zero in the address, so coordinates are not reformatted on
  // the way.
  test('only one zero coordinate still navigates, with the coordinates as given', async () => {
    const t = deps('android', ['androidamap:']);
    await turn2MapApp('106.550', 0, 'gaode', '店', t.deps);
    expect(t.urls.opened).toEqual([
      'androidamap://route?sourceApplication=appname&dev=0&m=0&t=1&dlon=106.550&dlat=0&dname=%E5%BA%97',
    ]);
  });

  test('a name cannot add parameters or cut the address: "&", "#", "|" and spaces are encoded', async () => {
    const t = deps('android', ['baidumap:']);
    await turn2MapApp(106.55, 29.56, 'baidu', 'A&B #1|x=y', t.deps);
    expect(t.urls.opened).toEqual([
      'baidumap://map/direction?destination=name:A%26B%20%231%7Cx%3Dy|latlng:29.56,106.55' +
        '&mode=transit&coord_type=gcj02&src=brisko.customer#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end',
    ]);
  });

  test('defaults: Baidu and "目标地址"', async () => {
    const t = deps('ios', []);
    await turn2MapApp(106.55, 29.56, undefined, undefined, t.deps);
    expect(t.urls.opened[0]).toContain(`name=${encodeURIComponent('目标地址')}&mode=transit`);
  });

  // The failed opening logs the address without its query, so the destination stays out of the
  // log.
  test('a failing check falls back to the page; a failing open is only logged', async () => {
    const t = deps('android');
    t.urls.canOpenURL = () => Promise.reject(new Error('no'));
    await turn2MapApp(106.55, 29.56, 'gaode', '店', t.deps);
    expect(t.urls.opened).toEqual([AMAP_PAGE]);

    // `canOpenURL` still rejects from the step above, so it is the web page that fails to open
    // here.
    t.urls.openURL = () => Promise.reject(new Error('no browser'));
    await expect(turn2MapApp(106.55, 29.56, 'gaode', '店', t.deps)).resolves.toBeUndefined();
    expect(t.log).toEqual(['map hand-off failed: https://uri.amap.com/navigation']);
  });
});

describe('GeolocationLocation', () => {
  const keys = { MAP_KEY_IOS: 'ios-key', MAP_KEY_ANDROID: 'android-key' };

  // The permission has to come before `init`, and the listener is in place by the time a position
  // is reported.
  test('asks first, then sets up and starts the service with the listener', async () => {
    const location = new FakeLocationService();
    const seen: number[] = [];
    await GeolocationLocation((p) => seen.push(p.latitude), { location, config: keys });
    expect(location.calls).toEqual([
      'requestPermission',
      'init ios-key android-key',
      'setOptions 8000 20',
      'start',
    ]);
    location.report({ latitude: 29.5, longitude: 106.5, altitude: 0 });
    expect(seen).toEqual([29.5]);
  });

  test('a refusal (or a failing request) stops quietly', async () => {
    const location = new FakeLocationService();
    location.granted = false;
    await GeolocationLocation(() => {}, { location, config: keys });
    // This replacement records no call, which is why the list below holds a single
    // 'requestPermission' after two runs.
    location.requestPermission = () => Promise.reject(new Error('no'));
    await expect(
      GeolocationLocation(() => {}, { location, config: keys }),
    ).resolves.toBeUndefined();
    expect(location.calls).toEqual(['requestPermission']);
    expect(location.started).toBe(false);
    expect(location.listeners).toHaveLength(0);
  });
});

describe('formatTime', () => {
  // `Date` counts months from 0, so 11 is December and 2 is March; single digits are padded, as in
  // 08:05:03.
  test.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
    [new Date(2026, 2, 9, 8, 5, 3), '2026-03-09 08:05:03'],
  ])('%s gives %s', (date, text) => {
    expect(formatTime(date)).toBe(text);
  });
});

describe('chunk', () => {
  // Rows are spliced off the front: two, two, then the one left, which leaves the caller's list
  // empty.
  test('splits into rows of n, the last one shorter, and empties the input', () => {
    const list = [1, 2, 3, 4, 5];
    expect(chunk(list, 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(list).toEqual([]);
  });

  // `toBe` checks for the same array, so a caller may get a flat list instead of rows and shares
  // it with the input.
  test('a list shorter than n comes back itself, not wrapped', () => {
    const list = [1];
    expect(chunk(list, 2)).toBe(list);
    expect(list).toEqual([1]);
  });

  // Neither 2 < 0 nor 2 < NaN holds, so the early return is passed by and the row length becomes
  // 1. Splicing off 0 items would never shorten the list.
  test('a row length below 1 cannot loop forever', () => {
    expect(chunk([1, 2], 0)).toEqual([[1], [2]]);
    expect(chunk([1, 2], Number.NaN)).toEqual([[1], [2]]);
  });
});
