/*
 * In-memory stores for tests; every call gives a fresh, separate pair.
 */
import { MemoryStore } from './memory';
import type { DeviceStores } from './types';

export { MemoryStore };

export function fakeStores(): DeviceStores & { plain: MemoryStore; secure: MemoryStore } {
  return { plain: new MemoryStore(), secure: new MemoryStore() };
}
