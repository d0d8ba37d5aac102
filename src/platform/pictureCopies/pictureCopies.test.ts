// The phones' copies, with the file system faked: what goes and what stays.
import { pictureCopies } from './pictureCopies';

/**
 * Holds file addresses only; a folder exists as long as some file lies beneath it.
 */
const mockEntries = new Set<string>();
/**
 * Addresses whose delete throws "busy"; the match is exact, so refusing a folder says nothing of
 * its files.
 */
const mockRefusing = new Set<string>();

jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return [...mockEntries].some((e) => e === this.uri || e.startsWith(`${this.uri}/`));
    }
    delete() {
      if (mockRefusing.has(this.uri)) throw new Error('busy');
      for (const e of [...mockEntries]) {
        if (e === this.uri || e.startsWith(`${this.uri}/`)) mockEntries.delete(e);
      }
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: { uri: 'file:///cache' } } };
});

/**
 * Neither is a picture copy: the draft lies outside the cache, the update inside it but in none of
 * the three copy folders.
 */
const DRAFT = 'file:///documents/drafts/1.jpg';
const UPDATE = 'file:///cache/updates/customer-update.apk';

beforeEach(() => {
  mockEntries.clear();
  mockRefusing.clear();
  for (const uri of [
    'file:///cache/images/id-front.jpg',
    'file:///cache/images/id-back.jpg',
    'file:///cache/ImagePicker/abc.jpg',
    'file:///cache/ImageManipulator/def.jpg',
    DRAFT,
    UPDATE,
  ]) {
    mockEntries.add(uri);
  }
});

test('removes the named copies, one that cannot be removed keeping none of the others', async () => {
  // The refusing copy comes first in the list, so the later ones going shows that the failure does
  // not end the run.
  mockRefusing.add('file:///cache/images/id-front.jpg');
  await expect(
    pictureCopies.remove([
      'file:///cache/images/id-front.jpg',
      'file:///cache/images/id-back.jpg',
      'file:///cache/ImageManipulator/def.jpg',
      DRAFT,
    ]),
  ).rejects.toThrow('busy');
  // The draft was named too but stays, being outside the copy folders. Sorting goes by character
  // code, which puts "ImagePicker" before "images".
  expect([...mockEntries].sort()).toEqual([
    'file:///cache/ImagePicker/abc.jpg',
    'file:///cache/images/id-front.jpg',
    UPDATE,
    DRAFT,
  ]);
});

test('removing all empties the three copy folders, even when one of them refuses', async () => {
  // The folder itself refuses, since removeAll deletes whole folders; both its files therefore
  // stay while the other two folders are emptied.
  mockRefusing.add('file:///cache/images');
  await expect(pictureCopies.removeAll()).rejects.toThrow('busy');
  expect([...mockEntries].sort()).toEqual([
    'file:///cache/images/id-back.jpg',
    'file:///cache/images/id-front.jpg',
    UPDATE,
    DRAFT,
  ]);
});
