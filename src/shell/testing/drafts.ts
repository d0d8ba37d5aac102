/** Drafts in tests: the real draft store over memory stores, with a signed-in user. */
import { MemoryPictureKeeper } from '../../platform/draftPictures/memory';
import { MemoryStore } from '../../platform/storage/memory';
import { configureServices, resetServices } from '../../service/runtime';
import { setToken } from '../../service/token';

/** Installs memory stores before each test and signs in as `user`; gives the picture keeper. */
export function useDraftStores(): {
  keeper: () => MemoryPictureKeeper;
  signInAs: (user: string) => Promise<void>;
} {
  let keeper = new MemoryPictureKeeper();
  const signInAs = (user: string) => setToken(`access-${user}`, `refresh-${user}`, 7200);
  beforeEach(async () => {
    keeper = new MemoryPictureKeeper();
    configureServices({
      stores: { plain: new MemoryStore(), secure: new MemoryStore() },
      draftPictures: keeper,
    });
    await signInAs('zhang');
  });
  afterEach(resetServices);
  return { keeper: () => keeper, signInAs };
}

/** Lets the draft's reads and writes finish. */
export const draftsSettle = () => new Promise((resolve) => setTimeout(resolve, 0));
