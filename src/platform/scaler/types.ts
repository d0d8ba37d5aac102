import type { PickedPicture } from '../picker/types';

/** Scales pictures down before they are sent. */
export interface PictureScaler {
  /**
   * The picture with its longest side at most `longest` pixels, as JPEG; a
   * picture that already fits comes back as it is.
   */
  fit(picture: PickedPicture, longest: number): Promise<PickedPicture>;
}

/** The size that fits inside `longest` with the same proportions; null when it fits already. */
export function fittedSize(
  width: number,
  height: number,
  longest: number,
): { width: number; height: number } | null {
  const side = Math.max(width, height);
  if (side <= longest || side === 0) return null;
  const factor = longest / side;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The name of a scaled copy: the same name ending in ".jpg". */
export function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

export const unscaled: PictureScaler = { fit: async (picture) => picture };
