/** A persistent store of texts, private to the app. Reads and writes apply in the order issued. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The ordinary store, and the secure one for secrets (the token record). */
export interface DeviceStores {
  readonly plain: TextStore;
  readonly secure: TextStore;
}

/** Hears writes of a key made by someone else (another tab of the web app). */
export interface StoreChanges {
  /** Calls `listener` after each such write of `key`; returns the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}
