/**
 * The upload form of an order's receipt. The order posts it to the file
 * service itself, under the file name the picker reported.
 */
import type { PickedPicture } from '../../platform/picker/types';
import { serviceRuntime } from '../../service/runtime';
import {
  contentOf,
  scaledPicture,
  uploadFileName,
  uploadParts,
  type UploadParts,
} from '../../service/uploader';

export const RECEIPT_RESOURCE = 'Project';
export const RECEIPT_REFERENCE = '消费清单';
export const RECEIPT_FIELD = 'intro_image';

export type BlobReader = (uri: string) => Promise<Blob>;

const readWithFetch: BlobReader = async (uri) => (await serviceRuntime().fetch(uri, {})).blob();

/** The form's parts in their order; the picture is scaled down first, its name kept. */
export async function receiptParts(
  orderId: number | string,
  picture: PickedPicture,
  readBlob: BlobReader = readWithFetch,
): Promise<UploadParts> {
  const name = picture.fileName !== '' ? picture.fileName : uploadFileName(picture);
  const sent = await scaledPicture(picture);
  const content = await contentOf(sent, name, readBlob);
  return uploadParts(orderId, RECEIPT_RESOURCE, RECEIPT_REFERENCE, content);
}
