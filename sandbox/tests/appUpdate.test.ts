/*
 * Drives the app update endpoints of one in-process sandbox over HTTP, asking for an offer and
 * answering it as a device would. In the replies, code 0 means an offer or an accepted answer, and
 * code 1 means no offer or an answer that changed nothing. The server and its hand-moved clock are
 * shared by the whole file, and a reset before each test brings back build 3078 as the latest.
 * Expiry is tested by adding to the clock, not by waiting. The device bound and the environment
 * setting are tested by calling their functions directly.
 */
import {
  ANSWER_WINDOW_MS,
  MAX_DEVICES,
  REFUSAL_PAUSE_MS,
  rememberOffer,
} from '../domain/appUpdates';
import { latestBuildSetting } from '../hosts/appUpdate';
import {
  getJson,
  httpJson,
  postJson,
  request,
  startInProcessSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

let t: TestSandbox;

beforeAll(async () => {
  // IPv4 loopback, so that a second client can come from 127.0.0.2.
  t = await startInProcessSandbox({ host: '127.0.0.1' });
});

afterAll(async () => {
  await t.close();
});

beforeEach(async () => {
  await tokenClient(t.urls).reset();
});

/**
 * Asks for an offer. The default id lets a test about one device leave it out, and a second id
 * stands for another device.
 */
const query = (version: string | number, id = 'device-1') =>
  getJson(
    `${t.urls.legacy}/api/app/getversion?app_name=customer&version=${version}&unique_id=${id}`,
  );
/**
 * Sends a device's reply to an offer: choice 1 accepts, 2 refuses.
 */
const answer = (choice: number, id = 'device-1', version = 3077) =>
  getJson(
    `${t.urls.legacy}/api/app/update?app_name=customer&select_operation=${choice}` +
      `&version=${version}&unique_id=${id}`,
  );

test('a build below the latest gets the offer with its size and package address', async () => {
  const offer = await query(3077);
  expect(offer.status).toBe(200);
  expect(offer.body).toMatchObject({ code: 0, data: { size: 12.5 } });
  const url = offer.body.data.url as string;
  expect(url).toBe(`${t.urls.legacy}/app/customer-3078.apk`);
  const download = await request(url);
  expect(download.status).toBe(200);
  expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');

  // 3078 is the latest build itself and 4000 is above it, so an offer needs a strictly lower
  // build, not merely a different one.
  for (const version of [3078, 4000]) expect((await query(version)).body.code).toBe(1);
  expect((await getJson(`${t.urls.legacy}/app/customer-1.apk`)).status).toBe(404);
});

/**
 * Pluck makes the statement give the bare count instead of a row object.
 */
const devices = () => t.sandbox.db.prepare('SELECT count(*) FROM app_update_devices').pluck().get();

test('after a refusal the device is offered nothing for 24 hours; others still are', async () => {
  expect((await query(3077)).body.code).toBe(0);
  expect((await answer(2)).body).toEqual({ code: 0, message: 'ok' });
  expect((await query(3077)).body.code).toBe(1);
  expect((await query(3077, 'device-2')).body.code).toBe(0);
  // Stops one second short of the pause, then adds that second: the offer is back once exactly
  // REFUSAL_PAUSE_MS has passed.
  t.clock.now += REFUSAL_PAUSE_MS - 1000;
  expect((await query(3077)).body.code).toBe(1);
  t.clock.now += 1000;
  expect((await query(3077)).body.code).toBe(0);
});

test('an acceptance is recorded and the offer stands until the device is updated', async () => {
  await query(3077);
  expect((await answer(1)).body.code).toBe(0);
  expect((await query(3077)).body.code).toBe(0);
});

test('only the client the offer went to can answer it, within the hour', async () => {
  const refusal =
    `${t.urls.legacy}/api/app/update?app_name=customer&select_operation=2` +
    '&version=3077&unique_id=device-1';
  // Never offered: the answer changes nothing.
  expect((await answer(2)).body.code).toBe(1);
  await query(3077);
  // The device id is right but the address is not the one the offer went to. The query after it
  // shows that the refusal had no effect, and also renews the offer.
  expect((await httpJson(refusal, { localAddress: '127.0.0.2' })).body.code).toBe(1);
  expect((await query(3077)).body.code).toBe(0);
  // An answer exactly ANSWER_WINDOW_MS after the last query is already too late. Asking again
  // opens a new window, in which the same refusal counts.
  t.clock.now += ANSWER_WINDOW_MS;
  expect((await answer(2)).body.code).toBe(1);
  expect((await query(3077)).body.code).toBe(0);
  expect((await answer(2)).body.code).toBe(0);
  expect((await query(3077)).body.code).toBe(1);
});

test('keeps one row per device, however often it asks and answers', async () => {
  for (let i = 0; i < 20; i++) {
    await query(3077);
    await answer(1);
  }
  await query(3077, 'device-2');
  expect(devices()).toBe(2);
});

test('forgets the devices it has not seen longest past its bound', () => {
  // rememberOffer is called without HTTP, with a context of just the database and the clock, hence
  // the cast.
  const ctx = { db: t.sandbox.db, now: () => t.clock.now } as Parameters<typeof rememberOffer>[0];
  // One transaction around the whole loop spares a commit for each of the many inserts.
  const offer = t.sandbox.db.transaction((count: number) => {
    for (let i = 0; i < count; i++) {
      // Gives each row its own seen_at, so which devices are oldest is not left to ties.
      t.clock.now += 1;
      rememberOffer(ctx, { appName: 'customer', version: 1, uniqueId: `flood-${i}` }, '127.0.0.1');
    }
  });
  // The 50 rows too many push out flood-0 to flood-49, which leaves flood-50 as the oldest.
  offer(MAX_DEVICES + 50);
  expect(devices()).toBe(MAX_DEVICES);
  const oldest = t.sandbox.db
    .prepare('SELECT unique_id FROM app_update_devices ORDER BY seen_at LIMIT 1')
    .pluck()
    .get();
  expect(oldest).toBe('flood-50');
});

test('the latest build is settable until the next reset', async () => {
  expect(
    (await postJson(`${t.urls.legacy}/dev/app-version`, { build: 3100, size: '30' })).status,
  ).toBe(200);
  // Build 3078 gets no offer by default, so this one can come only from the new setting. The size
  // comes back as the string it was sent as.
  const offer = await query(3078);
  expect(offer.body).toMatchObject({ code: 0, data: { size: '30' } });
  expect(offer.body.data.url).toBe(`${t.urls.legacy}/app/customer-3100.apk`);
  await tokenClient(t.urls).reset();
  expect((await query(3078)).body.code).toBe(1);
  expect((await getJson(`${t.urls.legacy}/dev/app-version`)).body).toEqual({
    build: 3078,
    size: 12.5,
  });
  expect((await postJson(`${t.urls.legacy}/dev/app-version`, { build: 'x' })).status).toBe(400);
});

test.each([
  ['version=abc&unique_id=d', 400],
  ['unique_id=d', 400],
  ['version=3077', 400],
  ['version=3077&unique_id=d&select_operation=3', 400],
])('update with %s is refused', async (keys, status) => {
  const url = `${t.urls.legacy}/api/app/update?app_name=customer&${keys}`;
  expect((await getJson(url)).status).toBe(status);
});

test('another application is offered nothing', async () => {
  // Version 1 is far below the latest build, so the application name is what withholds the offer.
  const other = await getJson(
    `${t.urls.legacy}/api/app/getversion?app_name=vendor&version=1&unique_id=device-1`,
  );
  expect(other.body.code).toBe(1);
});

test.each([
  [{}, 3078],
  [{ SANDBOX_LATEST_BUILD: '3100' }, 3100],
  [{ SANDBOX_LATEST_BUILD: '' }, 3078],
])('SANDBOX_LATEST_BUILD %j gives %d', (env, build) => {
  // The environment is passed as an argument, so process.env stays untouched.
  expect(latestBuildSetting(env)).toBe(build);
});

test('a malformed SANDBOX_LATEST_BUILD is refused at start', () => {
  // The error has to name the variable, so that whoever starts the sandbox can tell which setting
  // to correct.
  expect(() => latestBuildSetting({ SANDBOX_LATEST_BUILD: '3.1' })).toThrow(/SANDBOX_LATEST_BUILD/);
});
