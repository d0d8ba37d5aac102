/*
 * Describes the phone through expo-application; a platform other than Android counts as iOS.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { VERSION } from '../../base/config';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  buildNumber: () => Application.nativeBuildVersion ?? VERSION,
  uniqueId: async () => {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    // Either lookup may give null, and callers are promised a string.
    return id ?? '';
  },
} satisfies DeviceInfo;
