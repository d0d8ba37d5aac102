// Phones: AsyncStorage for ordinary values; Keychain (iOS) / Keystore (Android)
// through expo-secure-store for secrets.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { DeviceStores, TextStore } from './types';

const plain = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies TextStore;

const secure = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  // On iOS the value stays readable while the phone is locked, once it has been unlocked after a
  // restart, and it does not move to another device with a backup.
  setItem: (key: string, value: string) =>
    SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    }),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies TextStore;

/**
 * The two stores are separate: the same key may hold a different value in each.
 */
export const deviceStores = { plain, secure } satisfies DeviceStores;
