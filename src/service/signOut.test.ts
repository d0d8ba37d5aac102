import { MemoryStore } from '../platform/storage/memory';
import { configureServices, resetServices } from './runtime';
import { onSignOut } from './signOut';
import { IDENTITY_KEY, storageRemove, storageSet, TOKEN_KEY } from './token';

describe('sign-out cleanups', () => {
  beforeEach(() =>
    configureServices({ stores: { plain: new MemoryStore(), secure: new MemoryStore() } }),
  );
  afterEach(resetServices);

  it('run when the token record is removed, and only then, even after one fails', async () => {
    const ran: string[] = [];
    const off = [
      onSignOut(() => {
        throw new Error('broken');
      }),
      onSignOut(async () => {
        ran.push('drafts');
      }),
    ];
    // The identity record goes first: removing another key must leave `ran` empty.
    await storageSet(IDENTITY_KEY, {});
    await storageRemove(IDENTITY_KEY);
    expect(ran).toEqual([]);
    await storageSet(TOKEN_KEY, { token: 't' });
    await storageRemove(TOKEN_KEY);
    expect(ran).toEqual(['drafts']);
    // Cleanups sit in a module-level set that `resetServices` does not empty, so the test
    // unregisters its own.
    off.forEach((unregister) => unregister());
  });

  it('run when the token record left the secure store but the ordinary store failed', async () => {
    const plain = new MemoryStore();
    plain.removeItem = async () => {
      throw new Error('store refused');
    };
    configureServices({ stores: { plain, secure: new MemoryStore() } });
    const ran: string[] = [];
    const off = onSignOut(() => {
      ran.push('drafts');
    });
    await storageSet(TOKEN_KEY, { token: 't' });
    await expect(storageRemove(TOKEN_KEY)).rejects.toThrow('store refused');
    expect(ran).toEqual(['drafts']);
    off();
  });
});
