/**
 * When the device's copies of photos go. A copy the picker made stays while
 * the screen that picked it is open and while it is being sent or copied into
 * a draft; a scaled copy stays until its upload has ended. Sign-out, and the
 * next start, remove whatever is left.
 */
import type { PickedPicture } from '../platform/picker/types';
import { serviceRuntime } from './runtime';

/** How many sends or draft copies are reading each address. */
const readers = new Map<string, number>();
/** Addresses their screen let go of while something still read them. */
const letGo = new Set<string>();

const addressOf = (picture: string | PickedPicture) =>
  typeof picture === 'string' ? picture : picture.uri;

function removeNow(uris: string[]): void {
  if (uris.length === 0) return;
  // A copy that cannot be removed now goes at sign-out or at the next start.
  void serviceRuntime()
    .pictureCopies.remove(uris)
    .catch(() => {});
}

/** Something reads the picture's file from now on; call the answer when it is done. */
export function readingPicture(picture: string | PickedPicture): () => void {
  const uri = addressOf(picture);
  readers.set(uri, (readers.get(uri) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (readers.get(uri) ?? 1) - 1;
    if (left > 0) {
      readers.set(uri, left);
      return;
    }
    readers.delete(uri);
    if (letGo.delete(uri)) removeNow([uri]);
  };
}

/** No screen needs these copies any more: they go now, or once nothing reads them. */
export function letGoOfPictures(pictures: readonly (string | PickedPicture)[]): void {
  const now: string[] = [];
  for (const uri of pictures.map(addressOf)) {
    if (readers.has(uri)) letGo.add(uri);
    else now.push(uri);
  }
  removeNow(now);
}

/** Removes every copy (at sign-out and at start); reads under way end on their own. */
export async function removePictureCopies(): Promise<void> {
  letGo.clear();
  await serviceRuntime().pictureCopies.removeAll();
}
