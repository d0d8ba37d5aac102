/*
 * Runs form drafts against in-memory stores and an in-memory picture keeper, both built afresh
 * before each test. Saves go through a helper that waits for the write, then the tests look into
 * the plain store and the keeper to see what was left behind. The signed-in user matters
 * throughout, because a draft's owner is a digest of the refresh token.
 */
import { MemoryPictureKeeper } from '../platform/draftPictures/memory';
import { MemoryStore } from '../platform/storage/memory';
import { clearDrafts, draftKey, FormDraft } from './drafts';
import { configureServices, resetServices } from './runtime';
import { onSignOut } from './signOut';
import { setToken, storageRemove, TOKEN_KEY } from './token';

let plain: MemoryStore;
let keeper: MemoryPictureKeeper;

beforeEach(async () => {
  plain = new MemoryStore();
  keeper = new MemoryPictureKeeper();
  configureServices({
    stores: { plain, secure: new MemoryStore() },
    draftPictures: keeper,
  });
  // Without a refresh token there is no owner, and a save would write nothing.
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

const photo = (n: number) => ({ uri: `file:///cache/images/p${n}.jpg`, fileName: `p${n}.jpg` });

/**
 * `save` only starts the write, so `settled` is awaited before the stores are looked at.
 */
async function saved(draft: FormDraft, content: Parameters<FormDraft['save']>[0]) {
  draft.save(content);
  await draft.settled();
}

test('a draft comes back with its fields and pictures, each picture kept once', async () => {
  const draft = new FormDraft('zizhuang');
  await saved(draft, { fields: { name: '张三' }, pictures: { indoor: [photo(1)] } });
  await saved(draft, { fields: { name: '张三丰' }, pictures: { indoor: [photo(1), photo(2)] } });
  expect(keeper.kept.size).toBe(2);
  // Only the reference is stored, never the token.
  expect(await plain.getItem(draftKey('zizhuang'))).not.toContain('refresh-of-zhang');

  // A new instance starts with no pictures in memory, so all it returns comes from the store and
  // the keeper.
  const restored = await new FormDraft('zizhuang').restore();
  expect(restored).toEqual({
    fields: { name: '张三丰' },
    pictures: { indoor: [photo(1), photo(2)] },
  });
});

test('a picture taken out of the form lets go of its copy', async () => {
  const draft = new FormDraft('paizhao');
  await saved(draft, { fields: {}, pictures: { pics: [photo(1), photo(2)] } });
  // The stored draft held photos 1 and 2 and the new one holds 2, so only the reference of photo 1
  // is removed.
  await saved(draft, { fields: {}, pictures: { pics: [photo(2)] } });
  expect([...keeper.kept.values()]).toEqual([photo(2)]);
});

test('another user never sees the draft, and it is removed', async () => {
  await saved(new FormDraft('complaints'), { fields: { content: '噪音' }, pictures: {} });
  // The other refresh token gives another digest, so `restore` sees a foreign owner.
  await setToken('access-2', 'refresh-of-li', 7200);
  expect(await new FormDraft('complaints').restore()).toBeNull();
  expect(await plain.getItem(draftKey('complaints'))).toBeNull();
});

test('signed out: nothing is kept; a discarded draft is gone and later saves are ignored', async () => {
  const draft = new FormDraft('yuyue');
  await saved(draft, { fields: { name: 'a' }, pictures: { x: [photo(1)] } });
  await draft.discard();
  draft.save({ fields: { name: 'b' }, pictures: {} });
  await draft.settled();
  expect(await plain.getItem(draftKey('yuyue'))).toBeNull();
  expect(keeper.kept.size).toBe(0);
});

test('sign-out removes every draft and picture', async () => {
  const off = onSignOut(clearDrafts);
  await saved(new FormDraft('chuangjiangongdi'), { fields: { name: 'x' }, pictures: {} });
  await saved(new FormDraft('paizhao'), { fields: {}, pictures: { pics: [photo(3)] } });
  await storageRemove(TOKEN_KEY);
  off();
  expect(await plain.getItem(draftKey('chuangjiangongdi'))).toBeNull();
  expect(await plain.getItem(draftKey('paizhao'))).toBeNull();
  expect(keeper.kept.size).toBe(0);
  // With the token gone `draftOwner` gives null, so this save ends before it reaches the store.
  const draft = new FormDraft('paizhao');
  await saved(draft, { fields: { a: 1 }, pictures: {} });
  expect(await plain.getItem(draftKey('paizhao'))).toBeNull();
});
