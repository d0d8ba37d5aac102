/**
 * Where the last good answers of the app's reads live on the device. An
 * answer is kept as the body's JSON text, so it is decoded again when read.
 */
export interface KeptAnswer {
  /** The read's address. */
  key: string;
  /** "" for a public read; the digest of the signed-in user's sign-in for the user's records. */
  owner: string;
  /** When it arrived, in milliseconds since the epoch. */
  saved: number;
  body: string;
}

export interface AnswerShelf {
  /** Every kept answer, in no particular order. */
  all(): Promise<KeptAnswer[]>;
  /** Keeps the answer, replacing one kept under the same key. */
  put(answer: KeptAnswer): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /**
   * True when the device has certainly never kept an answer (a first start), known without
   * waiting; a shelf that cannot tell leaves it out.
   */
  surelyEmpty?(): boolean;
}
