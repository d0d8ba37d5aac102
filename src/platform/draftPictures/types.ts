import type { PickedPicture } from '../picker/types';

/** A picture kept for a draft: where the keeper holds it, and what the picker said of it. */
export interface KeptPicture {
  ref: string;
  fileName: string;
  type?: string;
}

/**
 * Keeps the pictures of unfinished forms where they survive the app being
 * closed: a copied file on phones, a blob in IndexedDB on the web.
 */
export interface DraftPictureKeeper {
  keep(picture: PickedPicture): Promise<KeptPicture>;
  /** The picture again, or null when it is gone. */
  restore(kept: KeptPicture): Promise<PickedPicture | null>;
  /** Lets go of pictures no draft refers to any more. */
  remove(refs: readonly string[]): Promise<void>;
  removeAll(): Promise<void>;
}
