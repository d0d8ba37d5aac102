import { MemoryStore } from './memory';
import type { DeviceStores, StoreChanges } from './types';

export { MemoryStore };

export function fakeStores(): DeviceStores & { plain: MemoryStore; secure: MemoryStore } {
  return { plain: new MemoryStore(), secure: new MemoryStore() };
}

/** Writes by "another tab", told by hand or by a store that reports its writes. */
export class FakeStoreChanges implements StoreChanges {
  private readonly listeners = new Set<{ key: string; listener: () => void }>();

  watch(key: string, listener: () => void): () => void {
    const entry = { key, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Tells everyone watching `key` that it was written. */
  written(key: string): void {
    for (const entry of [...this.listeners]) if (entry.key === key) entry.listener();
  }
}
