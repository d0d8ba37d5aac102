// Web build: the browser decodes the picture and a canvas writes the smaller JPEG.
import { fittedSize, jpegName, type PictureScaler } from './types';

const JPEG_QUALITY = 0.85;

/**
 * Uses the bytes the picker already handed over; without them, fetch reads them back from the
 * address, which works for `blob:` addresses too.
 */
async function bytesOf(uri: string, blob: Blob | undefined): Promise<Blob> {
  return blob ?? (await fetch(uri)).blob();
}

export const pictureScaler = {
  async fit(picture, longest) {
    const source = await bytesOf(picture.uri, picture.blob);
    const bitmap = await createImageBitmap(source);
    const size = fittedSize(bitmap.width, bitmap.height, longest);
    if (size === null) {
      // Frees the decoded pixels without waiting for garbage collection; the scaling path does the
      // same once it has drawn them.
      bitmap.close();
      return picture;
    }
    const canvas = document.createElement('canvas');
    // Sized before drawing, because setting a canvas's width or height clears it.
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    // toBlob answers through a callback, hence the promise; null means no image could be made.
    const scaled = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (scaled === null) return picture;
    return {
      uri: URL.createObjectURL(scaled),
      fileName: jpegName(picture.fileName),
      type: 'image/jpeg',
      blob: scaled,
    };
  },
} satisfies PictureScaler;
