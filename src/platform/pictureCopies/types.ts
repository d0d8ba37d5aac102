/**
 * The app's own copies of photos on the device: what the picker took in and
 * what the scaler wrote before sending. Nothing else removes them.
 */
export interface PictureCopies {
  /** Removes these copies; an address that is no copy of the app's is left alone. */
  remove(uris: readonly string[]): Promise<void>;
  /** Removes every copy (at sign-out, and at start, when no form holds any). */
  removeAll(): Promise<void>;
}
