/** Where a picture may come from: a choice sheet offering both, or one of them directly. */
export type PictureSource = 'both' | 'camera' | 'library';

export interface PickOptions {
  /** The choice sheet's title (and the camera's prompt where the phone shows one). */
  title: string;
  /** The sheet's cancel button ["取消"]. */
  cancelText?: string;
  sources: PictureSource;
  /** The sheet's camera button ["拍摄照片"]. */
  cameraText?: string;
  /** The sheet's library button ["从相册中选择照片"]. */
  libraryText?: string;
  /**
   * Told when the picker itself fails (no camera, a broken file); the pick
   * then resolves with null like a cancelled one.
   */
  onError?: (error: unknown) => void;
}

/**
 * A picked photo. `uri` is its local address: a file in the app's own
 * "images" folder on phones, a `blob:` address on the web build, where
 * `blob` holds the bytes and `type` the picture's type.
 */
export interface PickedPicture {
  uri: string;
  fileName: string;
  type?: string;
  blob?: Blob;
}

/** Camera and photo-library picker: photos only, no editing, quality 0.5. */
export interface PicturePicker {
  /** Resolves with the picture, or null when cancelled, refused or failed. */
  pick(options: PickOptions): Promise<PickedPicture | null>;
}

export const DEFAULT_PICK_TEXTS = {
  cancelText: '取消',
  cameraText: '拍摄照片',
  libraryText: '从相册中选择照片',
} as const;
