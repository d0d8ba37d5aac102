import { ProcessLocks } from './process';
import type { NamedLocks } from './types';

/** Phones run the app in one process: a lock within it is enough. */
export const namedLocks: NamedLocks = new ProcessLocks();
