// The phones' draft pictures, with the file system faked: one that cannot go keeps no other.
import { draftPictureKeeper } from './draftPictures';

/**
 * The addresses that exist on the fake disk. Jest lifts the mock call above the imports and lets
 * its factory use an outside variable only when the name starts with "mock", so the prefix must
 * stay.
 */
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (this.uri.includes('locked')) throw new Error('busy');
      mockFiles.delete(this.uri);
    }
  }
  return { File: Entry, Directory: Entry, Paths: { document: { uri: 'file:///documents' } } };
});

test('every picture but the one that cannot be removed goes', async () => {
  const refs = ['a.jpg', 'locked.jpg', 'b.jpg'].map((name) => `file:///documents/drafts/${name}`);
  refs.forEach((ref) => mockFiles.add(ref));
  // The locked picture sits between the other two, so b.jpg goes only if removal carries on past
  // the failure.
  await expect(draftPictureKeeper.remove(refs)).rejects.toThrow('busy');
  expect([...mockFiles]).toEqual(['file:///documents/drafts/locked.jpg']);
});
