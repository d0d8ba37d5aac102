// Where the phones keep a picked photo, with the file system faked.
import { keepInImages } from './picker';

const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {}
    async copy(to: Entry) {
      mockFiles.add(to.uri);
    }
    async move(to: Entry) {
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: { uri: 'file:///cache' } } };
});

// Both cases keep the same file name, so one left over from the first would make keepInImages put
// a timestamp before it in the second.
beforeEach(() => mockFiles.clear());

test.each([
  ['moved out of the picker library’s cache folder', 'file:///cache/ImagePicker/x1.jpg', []],
  ['copied from anywhere else', 'file:///storage/DCIM/x1.jpg', ['file:///storage/DCIM/x1.jpg']],
])('a photo is %s into "images"', async (_, uri, left) => {
  mockFiles.add(uri);
  const kept = await keepInImages({ uri, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' });
  expect(kept).toEqual({
    uri: 'file:///cache/images/IMG_1.jpg',
    fileName: 'IMG_1.jpg',
    type: 'image/jpeg',
  });
  // A set lists in insertion order: a copied source stands before the kept address, while a moved
  // one is gone and leaves the kept address alone.
  expect([...mockFiles]).toEqual([...left, kept.uri]);
});
