import { ProcessLocks } from './process';
import type { NamedLocks } from './types';

/**
 * The browser's locks, shared by every tab of the app; a browser without them gets a lock
 * within this tab only.
 */
export function browserLocks(manager: LockManager | undefined): NamedLocks {
  if (manager === undefined || typeof manager.request !== 'function') return new ProcessLocks();
  return {
    exclusive: <T>(name: string, work: () => Promise<T>) =>
      manager.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>,
    ifFree: <T>(name: string, work: () => Promise<T>) =>
      manager.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) =>
        lock === null ? undefined : work(),
      ) as Promise<T | undefined>,
  };
}

export const namedLocks: NamedLocks = browserLocks(
  typeof navigator === 'undefined' ? undefined : navigator.locks,
);
