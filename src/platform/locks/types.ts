/**
 * Named locks: work under a name runs only while no other work holds that name. On the web the
 * lock spans every tab of the app; on phones there is one process, so it spans the app.
 */
export interface NamedLocks {
  /** Runs `work` once the lock of `name` is free, holding it until `work` settles. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock of `name` only if nobody holds it now; otherwise `undefined`. */
  ifFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined>;
}
