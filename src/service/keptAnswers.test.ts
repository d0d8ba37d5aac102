/*
 * Drives the kept answers against an in-memory device shelf, a fake clock and a scripted fetch,
 * from a fresh read to what a later start shows. Memory is filled first and the device is written
 * without being awaited, so the tests settle before they look at the shelf. Calling
 * resetKeptAnswers and then loadKeptAnswers stands for a new start: memory is emptied while the
 * shelf stays.
 */
import { FakeClock } from '../platform/clock/fake';
import { MemoryAnswerShelf } from '../platform/answerShelf/memory';
import { MemoryStore } from '../platform/storage/memory';
import {
  clearUserAnswers,
  keepPublicAnswer,
  KEPT_ANSWER_LIFETIME_MS,
  KEPT_ANSWERS_LIMIT,
  keptAnswersLoaded,
  keptPublicAnswer,
  loadKeptAnswers,
  resetKeptAnswers,
} from './keptAnswers';
import { keepUserAnswer, keptUserAnswer } from './keptUserAnswers';
import { lists, readPublic, vendorOrganization } from './publicRecords';
import { configureServices, resetServices } from './runtime';
import { onSignOut } from './signOut';
import { setToken, storageRemove, TOKEN_KEY } from './token';
import { decodeUserInfo } from './userRecords';

let shelf: MemoryAnswerShelf;
let clock: FakeClock;
let bodies: Map<string, unknown>;

/**
 * The timer fires after the promise callbacks already queued, which gives un-awaited writes and
 * removals time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const companies = 'http://api.test/api/v1/vendororganization?status=1&page=1';
const profile = 'http://accounts.test/sns/userinfo';
const page = (data: object[]) => ({ data, data_total: data.length, page: { page_count: 10 } });

beforeEach(async () => {
  shelf = new MemoryAnswerShelf();
  clock = new FakeClock();
  bodies = new Map();
  const json = (body: unknown) =>
    new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  configureServices({
    stores: { plain: new MemoryStore(), secure: new MemoryStore() },
    answerShelf: shelf,
    clock,
    // An address without a scripted body answers 500, so deleting a body from the map turns the
    // next read into a failure.
    fetch: async (url) =>
      bodies.has(url) ? json(bodies.get(url)) : new Response('gone', { status: 500 }),
  });
  resetKeptAnswers();
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

test('a good answer is kept as it came and read again through the same decoder', async () => {
  // The entry 7 is no record and the decoder leaves it out; the id '3' comes back as the number 3,
  // and the absent location as an empty text.
  bodies.set(companies, {
    ...page([{ id: '3', vendor_id: 30, vendor_name: '渝装' }]),
    data: [{ id: '3', vendor_id: 30, vendor_name: '渝装' }, 7],
  });
  await readPublic(companies, lists.vendorOrganizations);
  await settle();

  // A new start reads the device's copy.
  resetKeptAnswers();
  await loadKeptAnswers();
  expect(keptPublicAnswer(companies, lists.vendorOrganizations)?.data).toEqual([
    expect.objectContaining({ id: 3, vendor_id: 30, vendor_name: '渝装', location: '' }),
  ]);
  // The body is kept raw: another decoder reads it its own way.
  expect(keptPublicAnswer(companies, vendorOrganization)).toBeNull();

  // A month later it is gone.
  clock.advance(KEPT_ANSWER_LIFETIME_MS + 1);
  resetKeptAnswers();
  // The age limit now lies 1 ms after the time of saving, so the answer is too old; at exactly the
  // lifetime it would still be kept.
  await loadKeptAnswers();
  expect(keptPublicAnswer(companies, lists.vendorOrganizations)).toBeNull();
  expect(shelf.answers.size).toBe(0);
});

test.each([
  ['an error status', undefined],
  ['a body that is no list answer', { message: 'busy' }],
])('%s keeps the answer kept before', async (_, body) => {
  bodies.set(companies, page([{ id: 1, vendor_name: '旧' }]));
  await readPublic(companies, lists.vendorOrganizations);
  if (body === undefined) bodies.delete(companies);
  else bodies.set(companies, body);
  await readPublic(companies, lists.vendorOrganizations).catch(() => undefined);
  expect(keptPublicAnswer(companies, lists.vendorOrganizations)?.data[0]?.vendor_name).toBe('旧');
});

test('the shelf keeps about 5 MB, the oldest answers going first', async () => {
  // A sixth of the limit in characters is a third of it in bytes. With its JSON and address one
  // answer takes 1,747,694 bytes, so three take 5,243,082, just over the limit of 5,242,880, and
  // two fit.
  const big = 'x'.repeat(KEPT_ANSWERS_LIMIT / 6);
  for (const n of [1, 2, 3, 4]) {
    clock.advance(1000);
    keepPublicAnswer(`http://api.test/big/${n}`, { data: [big] });
  }
  await settle();
  const kept = (n: number) => keptPublicAnswer(`http://api.test/big/${n}`, (body) => body);
  expect([1, 2, 3, 4].map((n) => kept(n) !== null)).toEqual([false, false, true, true]);
  expect([...shelf.answers.keys()]).toEqual(['http://api.test/big/3', 'http://api.test/big/4']);
});

test("the user's records are kept for that user and gone at sign-out", async () => {
  onSignOut(clearUserAnswers);
  keepUserAnswer(profile, { nickname: '张三', phone_number: '13800000000' });
  await settle();
  expect(await keptUserAnswer(profile, decodeUserInfo)).toEqual({
    nickname: '张三',
    phone_number: '13800000000',
  });
  expect(shelf.answers.get(profile)?.owner).not.toContain('refresh-of-zhang');

  // A public answer has no owner, so it must survive the sign-out that clears the user's records.
  keepPublicAnswer(companies, page([]));
  await storageRemove(TOKEN_KEY);
  await setToken('access-2', 'refresh-of-li', 7200);
  expect(await keptUserAnswer(profile, decodeUserInfo)).toBeNull();
  expect([...shelf.answers.keys()]).toEqual([companies]);
});

test('another user never sees what is left on the device, nor an answer that came after sign-out', async () => {
  keepUserAnswer(profile, { nickname: '张三' });
  await settle();
  // Signed out without the cleanup (another tab, say); the next user signs in.
  await setToken('access-2', 'refresh-of-li', 7200);
  // The record is still in memory here; it stays hidden because its owner mark differs from the
  // new user's.
  expect(await keptUserAnswer(profile, decodeUserInfo)).toBeNull();
  resetKeptAnswers();
  await loadKeptAnswers();
  expect(shelf.answers.size).toBe(0);

  // An answer read for the first user that arrives once the user has gone is not kept.
  keepUserAnswer(profile, { nickname: '李四' });
  // The sign-out count goes up before the pending owner lookup finishes, so the late answer finds
  // a changed count and is dropped, although a user is signed in.
  await clearUserAnswers();
  await settle();
  expect(shelf.answers.size).toBe(0);
});

test('a start waits for the shelf unless the device has surely never kept an answer', async () => {
  let open!: () => void;
  // A spread copies own properties and not prototype methods, so put and remove are bound to the
  // real shelf by hand.
  const slowShelf = {
    ...shelf,
    all: () => new Promise<[]>((resolve) => (open = () => resolve([]))),
    put: shelf.put.bind(shelf),
    remove: shelf.remove.bind(shelf),
  };
  const startWith = async (surelyEmpty: boolean) => {
    configureServices({ answerShelf: { ...slowShelf, surelyEmpty: () => surelyEmpty } });
    let drawn = false;
    void keptAnswersLoaded().then(() => (drawn = true));
    await settle();
    const before = drawn;
    open();
    await settle();
    return [before, drawn];
  };
  expect(await startWith(false)).toEqual([false, true]);
  expect(await startWith(true)).toEqual([true, true]);
});
