// Phones: expo-image-manipulator reads the picture's size and writes a smaller JPEG copy.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize, jpegName, type PictureScaler } from './types';

const JPEG_QUALITY = 0.85;

export const pictureScaler = {
  async fit(picture, longest) {
    // Rendered without any change, only to learn the pixel size.
    const original = await ImageManipulator.manipulate(picture.uri).renderAsync();
    const size = fittedSize(original.width, original.height, longest);
    // A picture that fits keeps its own format and name; nothing is encoded again.
    if (size === null) return picture;
    const scaled = await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    // The bytes are now JPEG, so name and type change with them: "a.png" becomes "a.jpg".
    return { uri: saved.uri, fileName: jpegName(picture.fileName), type: 'image/jpeg' };
  },
} satisfies PictureScaler;
