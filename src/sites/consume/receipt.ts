/**
 * The upload form of an order's receipt. The order posts it to the file
 * service itself, under the file name the picker reported.
 */
import type { PickedPicture } from '../../platform/picker/types';
import { serviceRuntime } from '../../service/runtime';
import { uploadFileName, uploadParts, type UploadContent } from '../../service/uploader';

export const RECEIPT_RESOURCE = 'Project';
export const RECEIPT_REFERENCE = '消费清单';
export const RECEIPT_FIELD = 'intro_image';

export type BlobReader = (uri: string) => Promise<Blob>;

const readWithFetch: BlobReader = async (uri) => (await serviceRuntime().fetch(uri, {})).blob();

/** The picture part: its bytes on the web build, its local address on phones. */
async function receiptContent(
  picture: PickedPicture,
  readBlob: BlobReader,
): Promise<UploadContent> {
  const name = picture.fileName !== '' ? picture.fileName : uploadFileName(picture);
  if (picture.blob !== undefined) return { blob: picture.blob, name };
  if (/^(blob|data):/i.test(picture.uri)) return { blob: await readBlob(picture.uri), name };
  return { uri: picture.uri, name, type: 'multipart/form-data' };
}

/** The form's parts in their order. */
export async function receiptParts(
  orderId: number | string,
  picture: PickedPicture,
  readBlob: BlobReader = readWithFetch,
) {
  const content = await receiptContent(picture, readBlob);
  return uploadParts(orderId, RECEIPT_RESOURCE, RECEIPT_REFERENCE, content);
}

export async function receiptForm(
  orderId: number | string,
  picture: PickedPicture,
  readBlob: BlobReader = readWithFetch,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of await receiptParts(orderId, picture, readBlob)) {
    if (typeof value === 'string') form.append(name, value);
    else if ('blob' in value) form.append(name, value.blob, value.name);
    // React Native's FormData reads a { uri, name, type } record as a file.
    else form.append(name, value as unknown as Blob);
  }
  return form;
}
