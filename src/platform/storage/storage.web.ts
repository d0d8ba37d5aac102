// The web build has no secure store: both stores are the page's local storage.
import type { DeviceStores, TextStore } from './types';

function localStore(): TextStore {
  return {
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => window.localStorage.setItem(key, value),
    removeItem: async (key) => window.localStorage.removeItem(key),
  };
}

const store = localStore();

export const deviceStores = { plain: store, secure: store } satisfies DeviceStores;
