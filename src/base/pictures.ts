/** The two ways pictures are addressed. */
import { config } from './config';

/** A picture kept by the file service, by its file id. */
export function storedPicture(fileId: string | number, base = config.IMAGE_HOST): string {
  return `${base}${fileId}`;
}

/**
 * A piece of the app's artwork, by file name. Names are percent-encoded in
 * UTF-8 ("添加@2x.png" travels as "%E6%B7%BB%E5%8A%A0@2x.png"); "@" stays as it is.
 */
export function artwork(fileName: string, base = config.QINIU_HOST): string {
  return `${base}${encodeURIComponent(fileName).replace(/%40/g, '@')}`;
}
