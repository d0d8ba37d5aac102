import type { NamedLocks } from './types';

/** Locks within this process: work under one name runs one after the other, in order asked. */
export class ProcessLocks implements NamedLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(work, work);
    const tail = result.catch(() => {});
    this.tails.set(name, tail);
    // Forget a name once nothing waits on it, so the map stays small.
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }

  async ifFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.tails.has(name)) return undefined;
    return this.exclusive(name, work);
  }
}
