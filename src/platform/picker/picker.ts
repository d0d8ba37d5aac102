// Phones: expo-image-picker for the camera and the library; the photo is
// copied into the cache folder's "images", which no cloud backup includes.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { devLog } from '../../service/log';
import { alerter } from '../alert/alert';
import { createPicturePicker, lastSegment, type PickedAsset } from './choose';
import type { PickedPicture, PicturePicker } from './types';

async function keepInImages(asset: PickedAsset): Promise<PickedPicture> {
  const folder = new Directory(Paths.cache, 'images');
  folder.create({ intermediates: true, idempotent: true });
  const picked = (asset.fileName || lastSegment(asset.uri)).replace(/[\\/]/g, '_');
  // Two library photos may share a name; an earlier pick keeps its file.
  let copy = new File(folder, picked);
  if (copy.exists) copy = new File(folder, `${Date.now()}_${picked}`);
  await new File(asset.uri).copy(copy);
  return { uri: copy.uri, fileName: copy.name, type: asset.mimeType };
}

export const picturePicker = createPicturePicker({
  alert: alerter,
  requestCamera: () => ImagePicker.requestCameraPermissionsAsync(),
  requestLibrary: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  launchCamera: (options) => ImagePicker.launchCameraAsync({ ...options, mediaTypes: ['images'] }),
  launchLibrary: (options) =>
    ImagePicker.launchImageLibraryAsync({ ...options, mediaTypes: ['images'] }),
  keep: keepInImages,
  log: devLog,
}) satisfies PicturePicker;
