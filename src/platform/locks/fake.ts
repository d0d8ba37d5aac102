import { ProcessLocks } from './process';

/** Locks for tests: share one between two queues to stand for two tabs; counts what ran. */
export class FakeLocks extends ProcessLocks {
  readonly taken: string[] = [];

  override exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return super.exclusive(name, () => {
      this.taken.push(name);
      return work();
    });
  }

  override ifFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    return super.ifFree(name, () => {
      this.taken.push(name);
      return work();
    });
  }
}
