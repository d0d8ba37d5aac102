/*
 * Checks the life of a form's draft: saved, restored, thrown away, cleared at sign-out and swept
 * when old. Text goes through `FormDraft` into the plain store under `draftKey`, pictures into the
 * keeper, and the tests look at both, since a draft and its copies must go together. Results are
 * mostly read back through a new `FormDraft`, so they come from the store and not from the object
 * that saved them. Each test starts with empty stores, a new clock and the first user signed in;
 * changing the user means another `setToken`.
 */
import { FakeClock } from '../platform/clock/fake';
import { MemoryPictureKeeper } from '../platform/draftPictures/memory';
import type { PickedPicture } from '../platform/picker/types';
import { MemoryStore } from '../platform/storage/memory';
import {
  clearDrafts,
  DRAFT_LIFETIME_MS,
  draftKey,
  FormDraft,
  sweepDrafts,
  type DraftForm,
} from './drafts';
import { configureServices, resetServices } from './runtime';
import { onSignOut } from './signOut';
import { setToken, storageRemove, TOKEN_KEY } from './token';

/** The forms these tests keep drafts of, as the app hands them over at start and sign-out. */
const FORMS: DraftForm[] = ['chuangjiangongdi', 'zizhuang', 'complaints', 'yuyue', 'paizhao'];
/**
 * Binds the list of forms, so the same cleanup can be handed to `onSignOut` or awaited directly.
 */
const clearEvery = () => clearDrafts(FORMS);

let plain: MemoryStore;
let keeper: MemoryPictureKeeper;
let clock: FakeClock;

// The services come first, because `setToken` writes to the configured stores. Signing in is part
// of the setup since a draft is kept only for a signed-in user.
beforeEach(async () => {
  plain = new MemoryStore();
  keeper = new MemoryPictureKeeper();
  clock = new FakeClock();
  configureServices({
    stores: { plain, secure: new MemoryStore() },
    draftPictures: keeper,
    clock,
  });
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

/**
 * The same number gives an equal picture, so using `photo(1)` in two saves means the same file
 * both times.
 */
const photo = (n: number) => ({ uri: `file:///cache/images/p${n}.jpg`, fileName: `p${n}.jpg` });

/**
 * `save` returns before the work is done; without `settled` the checks could look at the store too
 * early.
 */
async function saved(draft: FormDraft, content: Parameters<FormDraft['save']>[0]) {
  draft.save(content);
  await draft.settled();
}

test('a draft comes back with its fields and pictures, each picture kept once', async () => {
  const draft = new FormDraft('zizhuang');
  await saved(draft, { fields: { name: '张三' }, pictures: { indoor: [photo(1)] } });
  await saved(draft, { fields: { name: '张三丰' }, pictures: { indoor: [photo(1), photo(2)] } });
  // Two copies after three mentions: the first save copied p1, and the second added only p2.
  expect(keeper.kept.size).toBe(2);
  // Only the reference is stored, never the token.
  expect(await plain.getItem(draftKey('zizhuang'))).not.toContain('refresh-of-zhang');

  const restored = await new FormDraft('zizhuang').restore();
  expect(restored).toEqual({
    fields: { name: '张三丰' },
    pictures: { indoor: [photo(1), photo(2)] },
  });
});

test('a picture taken out of the form lets go of its copy', async () => {
  const draft = new FormDraft('paizhao');
  await saved(draft, { fields: {}, pictures: { pics: [photo(1), photo(2)] } });
  await saved(draft, { fields: {}, pictures: { pics: [photo(2)] } });
  // Saving [p1, p2] and then [p2] leaves one copy; the picture missing from the newer content is
  // released by that save.
  expect([...keeper.kept.values()]).toEqual([photo(2)]);
});

test('another user never sees the draft, and it is removed', async () => {
  await saved(new FormDraft('complaints'), { fields: { content: '噪音' }, pictures: {} });
  await setToken('access-2', 'refresh-of-li', 7200);
  expect(await new FormDraft('complaints').restore()).toBeNull();
  // Restoring for the wrong user also deletes the stored draft, so it does not come back when the
  // first user returns.
  expect(await plain.getItem(draftKey('complaints'))).toBeNull();
});

test('signed out: nothing is kept; a discarded draft is gone and later saves are ignored', async () => {
  const draft = new FormDraft('yuyue');
  await saved(draft, { fields: { name: 'a' }, pictures: { x: [photo(1)] } });
  await draft.discard();
  // The user is still signed in here, so it is the discard alone that makes this save do nothing.
  draft.save({ fields: { name: 'b' }, pictures: {} });
  await draft.settled();
  expect(await plain.getItem(draftKey('yuyue'))).toBeNull();
  expect(keeper.kept.size).toBe(0);
});

test('sign-out removes every draft and picture', async () => {
  const off = onSignOut(clearEvery);
  await saved(new FormDraft('chuangjiangongdi'), { fields: { name: 'x' }, pictures: {} });
  await saved(new FormDraft('paizhao'), { fields: {}, pictures: { pics: [photo(3)] } });
  // Removing the token is the sign-out. The registered cleanup has to be finished when this
  // returns, as the store and keeper are checked straight after.
  await storageRemove(TOKEN_KEY);
  off();
  expect(await plain.getItem(draftKey('chuangjiangongdi'))).toBeNull();
  expect(await plain.getItem(draftKey('paizhao'))).toBeNull();
  expect(keeper.kept.size).toBe(0);
  // Nobody is signed in any more, so a new form has no user to keep a draft for.
  const draft = new FormDraft('paizhao');
  await saved(draft, { fields: { a: 1 }, pictures: {} });
  expect(await plain.getItem(draftKey('paizhao'))).toBeNull();
});

/** Signs out as the app does, with the drafts' cleanup registered. */
async function signOut(): Promise<void> {
  const off = onSignOut(clearEvery);
  await storageRemove(TOKEN_KEY);
  off();
}

describe('a form serves the user it opened for', () => {
  test('after a sign-out and another sign-in (another tab), the open form keeps nothing', async () => {
    const forZhang = new FormDraft('complaints');
    // Restoring ties the form to the user signed in at that moment, even when there is no draft to
    // bring back.
    await forZhang.restore();
    await saved(forZhang, { fields: { name: '张三', content: '噪音' }, pictures: {} });
    await signOut();
    await setToken('access-2', 'refresh-of-li', 7200);

    // The form still belongs to the first user, so its text must not be stored under the second
    // user's sign-in.
    await saved(forZhang, { fields: { name: '张三', content: '噪音太大' }, pictures: {} });
    expect(await plain.getItem(draftKey('complaints'))).toBeNull();
    expect(await new FormDraft('complaints').restore()).toBeNull();
    // Nor later, once the first user's form is still open.
    await saved(forZhang, { fields: { content: '还是噪音' }, pictures: { x: [photo(1)] } });
    expect(await plain.getItem(draftKey('complaints'))).toBeNull();
    expect(keeper.kept.size).toBe(0);
  });

  test("throwing away the draft of a form whose user has gone leaves the next user's draft", async () => {
    const forZhang = new FormDraft('complaints');
    await forZhang.restore();
    await signOut();
    await setToken('access-2', 'refresh-of-li', 7200);
    const forLi = new FormDraft('complaints');
    await forLi.restore();
    await saved(forLi, { fields: { content: '李四的投诉' }, pictures: { x: [photo(5)] } });
    // Both forms use the same store key, so the key alone cannot tell whose draft it is. The
    // discard must see that the stored one has another owner and leave its text and its picture.
    await forZhang.discard();
    expect((await new FormDraft('complaints').restore())?.fields).toEqual({
      content: '李四的投诉',
    });
    expect(keeper.kept.size).toBe(1);
  });

  test('a form opened before the sign-in keeps for the user who then signs in', async () => {
    // Undoes the sign-in from `beforeEach`. A restore with nobody signed in leaves the form
    // without an owner, the next save writes nothing, and the first save after a sign-in takes
    // that user.
    await storageRemove(TOKEN_KEY);
    const draft = new FormDraft('yuyue');
    expect(await draft.restore()).toBeNull();
    await saved(draft, { fields: { title: '量房' }, pictures: {} });
    expect(await plain.getItem(draftKey('yuyue'))).toBeNull();
    await setToken('access-2', 'refresh-of-li', 7200);
    await saved(draft, { fields: { title: '量房预约' }, pictures: {} });
    expect((await new FormDraft('yuyue').restore())?.fields).toEqual({ title: '量房预约' });
  });

  test('restoring again serves whoever is signed in now', async () => {
    const draft = new FormDraft('paizhao');
    await draft.restore();
    await signOut();
    await setToken('access-2', 'refresh-of-li', 7200);
    // Without this second restore the form would stay with the user who signed out, and the save
    // below would be ignored.
    await draft.restore();
    await saved(draft, { fields: {}, pictures: { pics: [photo(4)] } });
    expect((await new FormDraft('paizhao').restore())?.pictures).toEqual({ pics: [photo(4)] });
  });
});

/** A picture keeper whose copies finish when told to. */
class SlowKeeper extends MemoryPictureKeeper {
  private waiting: (() => void)[] = [];
  override async keep(picture: PickedPicture) {
    // The copy exists in `kept` only after `finish`, which lets a sign-out fall between the
    // request and the copy.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.keep(picture);
  }
  finish(): void {
    // `splice(0)` empties the list as it releases it, so each copy is let go once and calling
    // `finish` with nothing waiting is harmless.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/** A store whose writes of drafts finish when told to. */
class SlowStore extends MemoryStore {
  private waiting: (() => void)[] = [];
  override async setItem(key: string, value: string) {
    // Only draft writes are held; any other key is written at once, so signing in does not hang.
    if (key.startsWith('draft.')) await new Promise<void>((r) => this.waiting.push(r));
    return super.setItem(key, value);
  }
  finish(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * One turn of the real event loop, enough for a save to run on to the next held step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each(['copying the picture', 'writing the draft'])(
  'a sign-out while %s leaves neither the draft nor the picture behind',
  async (during) => {
    const slowKeeper = new SlowKeeper();
    const slowStore = new SlowStore();
    const secure = new MemoryStore();
    // Replaces the services from `beforeEach`. The new stores are empty, so the user has to sign
    // in again.
    configureServices({ stores: { plain: slowStore, secure }, draftPictures: slowKeeper });
    await setToken('access-1', 'refresh-of-zhang', 7200);
    const draft = new FormDraft('paizhao');
    await draft.restore();
    draft.save({ fields: {}, pictures: { pics: [photo(1)] } });
    await settle();
    // Releasing the copy here moves the save on to its held store write. In the other case the
    // copy itself is still pending at sign-out.
    if (during === 'writing the draft') {
      slowKeeper.finish();
      await settle();
    }
    // Has to complete while the save is still held: the copy or write is released only after it
    // returns, so a cleanup that waited for the save would hang.
    await signOut();
    // Released in the order a save works, copy first and then write, with a turn between them so
    // that a write begun late is released too. Whatever finishes after the sign-out must be undone
    // or dropped.
    slowKeeper.finish();
    await settle();
    slowStore.finish();
    await draft.settled();
    expect(slowKeeper.kept.size).toBe(0);
    expect(await slowStore.getItem(draftKey('paizhao'))).toBeNull();
  },
);

test('sign-out removes every other draft and every picture when one draft cannot be removed', async () => {
  await saved(new FormDraft('chuangjiangongdi'), { fields: { name: 'x' }, pictures: {} });
  await saved(new FormDraft('paizhao'), { fields: {}, pictures: { pics: [photo(3)] } });
  await saved(new FormDraft('zizhuang'), { fields: { a: 1 }, pictures: {} });
  // Bound before the method is replaced; calling `plain.removeItem` inside the replacement would
  // call itself without end.
  const removeItem = plain.removeItem.bind(plain);
  plain.removeItem = async (key) => {
    // This form is the first in `FORMS`, so a cleanup that stopped at the first error would leave
    // the others behind. The error must still reach the caller.
    if (key === draftKey('chuangjiangongdi')) throw new Error('store refused');
    return removeItem(key);
  };
  await expect(clearEvery()).rejects.toThrow('store refused');
  expect(await plain.getItem(draftKey('paizhao'))).toBeNull();
  expect(await plain.getItem(draftKey('zizhuang'))).toBeNull();
  expect(keeper.kept.size).toBe(0);
});

describe('drafts expire after 14 days', () => {
  test('an old draft is not restored, and goes with its pictures', async () => {
    await saved(new FormDraft('zizhuang'), { fields: { a: 1 }, pictures: { x: [photo(1)] } });
    // One second before the limit the draft is restored; 2000 ms later it is one second past and
    // gone. Restoring therefore does not restart the 14 days.
    clock.advance(DRAFT_LIFETIME_MS - 1000);
    expect(await new FormDraft('zizhuang').restore()).not.toBeNull();
    clock.advance(2000);
    expect(await new FormDraft('zizhuang').restore()).toBeNull();
    expect(await plain.getItem(draftKey('zizhuang'))).toBeNull();
    expect(keeper.kept.size).toBe(0);
  });

  test('the sweep at start removes old, undated and unreadable drafts and keeps the rest', async () => {
    await saved(new FormDraft('complaints'), { fields: { a: 1 }, pictures: { x: [photo(1)] } });
    // Puts the first draft 1 ms past its lifetime, while the next one is saved at the new time and
    // has age 0.
    clock.advance(DRAFT_LIFETIME_MS + 1);
    await saved(new FormDraft('yuyue'), { fields: { b: 2 }, pictures: { x: [photo(2)] } });
    // Has no saving time, so its age cannot be known, and the sweep treats it as old.
    await plain.setItem(draftKey('zizhuang'), JSON.stringify({ owner: 'x', fields: {} }));
    await plain.setItem(draftKey('paizhao'), '{not json');
    await sweepDrafts(FORMS);
    // Looks at the keys directly, because `restore` removes drafts itself and would hide what the
    // sweep left.
    const left = FORMS.filter((form) => plain.items.has(draftKey(form)));
    expect(left).toEqual(['yuyue']);
    expect([...keeper.kept.values()]).toEqual([photo(2)]);
  });
});
