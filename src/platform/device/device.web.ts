import { VERSION } from '../../base/config';
import type { DeviceInfo } from './types';

const KEY = 'device_id';

/** A browser has no device id: keep a random one in local storage. */
function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceInfo = {
  os: 'web',
  buildNumber: () => VERSION,
  uniqueId: async () => {
    let id = window.localStorage.getItem(KEY);
    if (id === null) {
      id = randomId();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
} satisfies DeviceInfo;
