import type { PictureCopies } from './types';

/** Copies as addresses in a set: the default outside the app, and the fake of tests. */
export class MemoryPictureCopies implements PictureCopies {
  readonly copies = new Set<string>();
  readonly removed: string[] = [];

  async remove(uris: readonly string[]): Promise<void> {
    for (const uri of uris) {
      this.copies.delete(uri);
      this.removed.push(uri);
    }
  }

  async removeAll(): Promise<void> {
    this.removed.push(...this.copies);
    this.copies.clear();
  }
}
