/*
 * Holds pictures in one public map under refs it numbers itself; restoring and removing look them
 * up there by ref. Nothing outlives the instance.
 */
import type { PickedPicture } from '../picker/types';
import type { DraftPictureKeeper, KeptPicture } from './types';

/** Pictures kept in memory: the default outside the app, and the fake of tests. */
export class MemoryPictureKeeper implements DraftPictureKeeper {
  readonly kept = new Map<string, PickedPicture>();
  private next = 1;

  async keep(picture: PickedPicture): Promise<KeptPicture> {
    // The counter is not reset by removeAll, so an old ref cannot name a newer picture.
    const ref = `kept-${this.next++}`;
    this.kept.set(ref, picture);
    return { ref, fileName: picture.fileName, type: picture.type };
  }

  async restore(kept: KeptPicture): Promise<PickedPicture | null> {
    return this.kept.get(kept.ref) ?? null;
  }

  async remove(refs: readonly string[]): Promise<void> {
    for (const ref of refs) this.kept.delete(ref);
  }

  async removeAll(): Promise<void> {
    this.kept.clear();
  }
}
