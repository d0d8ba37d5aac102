// Phones: the picker's copies are in the cache's "images" (ours) and "ImagePicker" (where
// expo-image-picker writes what the camera or the library hands back); the scaled copies are
// in "ImageManipulator" (where expo-image-manipulator saves).
import { Directory, File, Paths } from 'expo-file-system';

import { forEachSettled } from '../settled';
import type { PictureCopies } from './types';

export const COPY_FOLDERS = ['images', 'ImagePicker', 'ImageManipulator'] as const;

const folders = () => COPY_FOLDERS.map((name) => new Directory(Paths.cache, name));

const inside = (uri: string, folder: Directory) => {
  const base = folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
  return uri.startsWith(base) && !uri.slice(base.length).split('/').includes('..');
};

export const pictureCopies = {
  async remove(uris) {
    const ours = folders();
    await forEachSettled(
      uris.filter((uri) => ours.some((folder) => inside(uri, folder))),
      (uri) => {
        const file = new File(uri);
        if (file.exists) file.delete();
      },
    );
  },
  async removeAll() {
    await forEachSettled(folders(), (folder) => {
      if (folder.exists) folder.delete();
    });
  },
} satisfies PictureCopies;
