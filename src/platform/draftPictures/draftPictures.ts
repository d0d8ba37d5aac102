// Phones: a copy in the documents folder's "drafts", which the system does
// not clear like the cache where the picker leaves its pictures.
import { Directory, File, Paths } from 'expo-file-system';

import { forEachSettled } from '../settled';
import type { DraftPictureKeeper } from './types';

const folder = () => new Directory(Paths.document, 'drafts');

/**
 * Takes the letters and digits after a dot at the very end of the address: "a/b.jpg" gives ".jpg",
 * while "b.jpg?x=1" gives an empty string and the copy then has no extension.
 */
function extensionOf(uri: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(uri);
  return match ? `.${match[1]}` : '';
}

export const draftPictureKeeper = {
  async keep(picture) {
    const drafts = folder();
    // Without idempotent the call would fail from the second picture on, when the folder is
    // already there.
    drafts.create({ intermediates: true, idempotent: true });
    const copy = new File(
      drafts,
      `${Date.now()}_${Math.random().toString(36).slice(2)}${extensionOf(picture.uri)}`,
    );
    await new File(picture.uri).copy(copy);
    return { ref: copy.uri, fileName: picture.fileName, type: picture.type };
  },
  async restore(kept) {
    const file = new File(kept.ref);
    return file.exists ? { uri: file.uri, fileName: kept.fileName, type: kept.type } : null;
  },
  async remove(refs) {
    await forEachSettled(refs, (ref) => {
      const file = new File(ref);
      // A ref whose file is already gone is skipped, so removing it twice is no error.
      if (file.exists) file.delete();
    });
  },
  async removeAll() {
    const drafts = folder();
    // The folder goes with its pictures; the next keep creates it again.
    if (drafts.exists) drafts.delete();
  },
} satisfies DraftPictureKeeper;
