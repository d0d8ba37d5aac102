// Phones: expo-image-picker for the camera and the library; the photo is
// kept in the cache folder's "images", which no cloud backup includes, until
// its screen and its uploads are done with it (service/pictureCopies).
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Platform } from 'react-native';

import { devLog } from '../../base/log';
import { alerter } from '../alert/alert';
import type { PermissionAnswer } from '../permissions/ask';
import { openAppSettings } from '../permissions/settings';
import { createPicturePicker, lastSegment, type PickedAsset } from './choose';
import type { PickedPicture, PicturePicker } from './types';

/** Keeps the photo the camera or library handed back in the app's "images" folder. */
export async function keepInImages(asset: PickedAsset): Promise<PickedPicture> {
  const folder = new Directory(Paths.cache, 'images');
  folder.create({ intermediates: true, idempotent: true });
  const picked = (asset.fileName || lastSegment(asset.uri)).replace(/[\\/]/g, '_');
  // Two library photos may share a name; an earlier pick keeps its file.
  let copy = new File(folder, picked);
  if (copy.exists) copy = new File(folder, `${Date.now()}_${picked}`);
  // What the camera or the library handed back into the cache moves, so no second copy stays.
  const handed = new File(asset.uri);
  if (asset.uri.startsWith(Paths.cache.uri)) await handed.move(copy);
  else await handed.copy(copy);
  return { uri: copy.uri, fileName: copy.name, type: asset.mimeType };
}

function iosSheet(title: string, options: string[], cancelIndex: number): Promise<number | null> {
  return new Promise((resolve) =>
    ActionSheetIOS.showActionSheetWithOptions(
      { title, options, cancelButtonIndex: cancelIndex },
      (index) => resolve(index === cancelIndex ? null : index),
    ),
  );
}

/**
 * Android's photo picker hands over the chosen photo without any permission; asking would mean
 * the storage permissions of old Android versions, which the app's manifest leaves out.
 */
function libraryAccess(ask: () => Promise<PermissionAnswer>): Promise<PermissionAnswer> {
  return Platform.OS === 'android' ? Promise.resolve({ granted: true, canAskAgain: true }) : ask();
}

export const picturePicker = createPicturePicker({
  alert: alerter,
  requestCamera: () => ImagePicker.requestCameraPermissionsAsync(),
  requestLibrary: () => libraryAccess(ImagePicker.requestMediaLibraryPermissionsAsync),
  checkCamera: () => ImagePicker.getCameraPermissionsAsync(),
  checkLibrary: () => libraryAccess(ImagePicker.getMediaLibraryPermissionsAsync),
  openSettings: openAppSettings,
  // iOS offers a choice of sources as an action sheet; Android as an alert.
  sheet: Platform.OS === 'ios' ? iosSheet : undefined,
  launchCamera: (options) => ImagePicker.launchCameraAsync({ ...options, mediaTypes: ['images'] }),
  launchLibrary: (options) =>
    ImagePicker.launchImageLibraryAsync({ ...options, mediaTypes: ['images'] }),
  keep: keepInImages,
  log: devLog,
}) satisfies PicturePicker;
