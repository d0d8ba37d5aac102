/**
 * Stores one picture in the file service and writes its file id into a
 * field of its record: a multipart POST to the bucket, then, on 201, a PUT
 * of the field. Every call reports once through its callback.
 */
import type { PickedPicture } from '../platform/picker/types';
import { withinTime } from './deadline';
import { answerOnce } from './formRequest';
import { letGoOfPictures, readingPicture } from './pictureCopies';
import { records } from './records';
import {
  DataRequest,
  uploaderFile,
  type ServiceCallback,
  type ServiceResult,
  type UploadContent,
  type UploadParts,
  type UploadProgress,
  type UploadReply,
} from './request';
import { serviceRuntime } from './runtime';

export const UPLOAD_FAILED = '图片上传出错';
export const DEFAULT_REFERENCE_PARAMETER = '照片介绍';

/** What a caller hands over: the picker's answer, or a bare local address. */
export type PictureSource = string | PickedPicture;

export interface UploaderDeps {
  uploaderFile: (
    url: string,
    parts: UploadParts,
    callback: (reply: UploadReply) => void,
    onProgress?: UploadProgress,
  ) => void;
  DataRequest: (url: string, body: object, callback: ServiceCallback, method: string) => void;
  /** A number in [0, 1) for the file name. */
  random: () => number;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Reads the bytes behind a `blob:` or `data:` address. */
  readBlob: (uri: string) => Promise<Blob>;
  /** Scales the picture down before it is sent. */
  scale: (picture: PictureSource) => Promise<PictureSource>;
}

/** What a caller may add: the progress of the transfer, and replaced collaborators in tests. */
export interface UploaderOptions extends Partial<UploaderDeps> {
  onProgress?: UploadProgress;
}

function defaultDeps(): UploaderDeps {
  return {
    uploaderFile,
    DataRequest,
    random: Math.random,
    now: () => serviceRuntime().clock.now(),
    readBlob: async (uri) => (await serviceRuntime().fetch(uri, {})).blob(),
    scale: scaledPicture,
  };
}

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** The text after the last "."; an address without "." gives the whole address. */
export function addressExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot === -1 ? address : address.slice(dot + 1);
}

/** The extension a picture's type stands for ("image/png" → "png"); '' when there is none. */
export function typeExtension(type: string | undefined): string {
  if (!type) return '';
  const base = type.split(';')[0]!.trim().toLowerCase();
  if (TYPE_EXTENSIONS[base]) return TYPE_EXTENSIONS[base];
  const sub = base.startsWith('image/') ? base.slice('image/'.length) : '';
  return /^[a-z0-9]+$/.test(sub) ? sub : '';
}

const isByteAddress = (uri: string) => /^(blob|data):/i.test(uri);

/**
 * The picture's extension. A phone's file address carries it; a `blob:`
 * address of the web build has none, so there it comes from the picture's
 * type, then from the chosen file's own name.
 */
export function pictureExtension(picture: PictureSource): string {
  const { uri, type, fileName, blob } =
    typeof picture === 'string'
      ? { uri: picture, type: undefined, fileName: '', blob: undefined }
      : picture;
  if (blob !== undefined || isByteAddress(uri)) {
    const fromType = typeExtension(type ?? blob?.type);
    if (fromType !== '') return fromType;
    const fromName = fileName.includes('.') ? addressExtension(fileName) : '';
    return fromName !== '' ? fromName : 'jpg';
  }
  return addressExtension(uri);
}

/** Random decimal text, "stage", the time in milliseconds, ".", the extension. */
export function uploadFileName(
  picture: PictureSource,
  random: () => number = Math.random,
  now: () => number = Date.now,
): string {
  return `${String(random())}stage${now()}.${pictureExtension(picture)}`;
}

export type { NativeFilePart, UploadContent, UploadParts } from './request';

/** The upload form's parts in their order. */
export function uploadParts(
  recordId: number | string,
  recordName: string,
  referenceParameter: string,
  content: UploadContent,
): UploadParts {
  return [
    ['reference_resource', recordName],
    ['reference_parameter', referenceParameter],
    ['reference_id', String(recordId)],
    ['content', content],
  ];
}

/** Pictures are sent with their longest side at most this many pixels. */
export const LONGEST_SIDE = 2048;

/**
 * How long getting a picture ready may take: scaling it (a few seconds for a
 * large photo on a slow phone), or reading the bytes behind a page's address.
 * A scaling that takes longer sends the picture as it is; bytes that cannot
 * be read in that time fail the upload.
 */
export const PREPARE_WAIT_MS = 20000;

/**
 * The picture scaled down to `LONGEST_SIDE`; one that cannot be read, or is
 * not scaled within `PREPARE_WAIT_MS`, is sent as it is.
 */
export async function scaledPicture(picture: PictureSource): Promise<PictureSource> {
  if (typeof picture === 'string') return picture;
  try {
    return await withinTime(
      () => serviceRuntime().scaler.fit(picture, LONGEST_SIDE),
      PREPARE_WAIT_MS,
    );
  } catch {
    return picture;
  }
}

/** The part that carries the picture: its bytes on the web build, its address on phones. */
export async function contentOf(
  picture: PictureSource,
  name: string,
  readBlob: UploaderDeps['readBlob'],
): Promise<UploadContent> {
  const uri = typeof picture === 'string' ? picture : picture.uri;
  const blob = typeof picture === 'string' ? undefined : picture.blob;
  if (blob !== undefined) return { blob, name };
  if (isByteAddress(uri))
    return { blob: await withinTime(() => readBlob(uri), PREPARE_WAIT_MS), name };
  return { uri, name, type: 'multipart/form-data' as const };
}

const failed: ServiceResult = { code: false, data: '', message: UPLOAD_FAILED };

/**
 * Uploads the picture against `recordName` #`recordId` and sets its
 * `fieldName` to the new file id. The callback receives the PUT's result, or
 * "图片上传出错" when the upload was not stored (any status but 201, no
 * answer, no token, no file id, or unreadable bytes). It runs once, whatever
 * a collaborator does: every step it waits for has its own limit.
 */
export function uploader(
  recordId: number | string,
  picture: PictureSource,
  recordName: string,
  fieldName: string,
  referenceParameter: string = DEFAULT_REFERENCE_PARAMETER,
  callback: ServiceCallback = () => {},
  options: UploaderOptions = {},
): void {
  const { onProgress, ...deps } = options;
  const d: UploaderDeps = { ...defaultDeps(), ...deps };
  // The picked file stays while it is sent; a scaled copy goes once the upload has ended.
  const sending = readingPicture(picture);
  let scaled: PictureSource | undefined;
  const answer = answerOnce((result: ServiceResult) => {
    sending();
    if (scaled !== undefined && scaled !== picture) letGoOfPictures([scaled]);
    callback(result);
  });
  // A scaler that never answers is passed by: the picture then goes as it is.
  withinTime(() => d.scale(picture), PREPARE_WAIT_MS)
    .catch(() => picture)
    .then(async (sent) => {
      scaled = sent;
      const name = uploadFileName(sent, d.random, d.now);
      return uploadParts(
        recordId,
        recordName,
        referenceParameter,
        await contentOf(sent, name, d.readBlob),
      );
    })
    .then((parts) => {
      d.uploaderFile(
        records.bucket(),
        parts,
        (reply) => {
          const id = fileId(reply);
          if (id === undefined) {
            answer(failed);
            return;
          }
          try {
            d.DataRequest(records.update(recordName, recordId), { [fieldName]: id }, answer, 'PUT');
          } catch {
            answer(failed);
          }
        },
        onProgress,
      );
    })
    // Unreadable bytes, or a collaborator that threw instead of answering.
    .catch(() => answer(failed));
}

/** The stored file's id when the bucket answered 201 with one. */
function fileId(reply: UploadReply): number | string | undefined {
  if (reply.status !== 201) return undefined;
  const id = (reply.data as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}
