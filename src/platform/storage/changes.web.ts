import type { StoreChanges } from './types';

/** Another tab of the app wrote the page's local storage (the event never fires in the writer). */
export const storeChanges: StoreChanges = {
  watch(key, listener) {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      // A null key is the whole store cleared.
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
