/*
 * Checks when a picture's copy on the device is removed: once its screen has let go of it and no
 * read of it is still running. The first and last tests hold reads by hand through readingPicture,
 * whose returned function ends the read; the others go through the uploader with scripted steps.
 * The in-memory copies list the removed addresses in order.
 */
import { MemoryPictureCopies } from '../platform/pictureCopies/memory';
import type { PickedPicture } from '../platform/picker/types';
import { letGoOfPictures, readingPicture, removePictureCopies } from './pictureCopies';
import type { UploadReply } from './request';
import { configureServices, resetServices } from './runtime';
import { uploader, type UploaderDeps } from './uploader';

let copies: MemoryPictureCopies;

beforeEach(() => {
  copies = new MemoryPictureCopies();
  configureServices({ pictureCopies: copies });
});
afterEach(resetServices);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const picked: PickedPicture = {
  uri: 'file:///cache/images/id-front.jpg',
  fileName: 'id-front.jpg',
};
const scaled: PickedPicture = { uri: 'file:///cache/ImageManipulator/1.jpg', fileName: 'a.jpg' };

test('a copy its screen let go of stays while it is read, and goes when the last read ends', async () => {
  // A picture and its bare address count as the same copy, so two reads are now open on it.
  const sending = readingPicture(picked);
  const copying = readingPicture(picked.uri);
  letGoOfPictures([picked, 'file:///cache/images/other.jpg']);
  await settle();
  expect(copies.removed).toEqual(['file:///cache/images/other.jpg']);
  sending();
  // Ending the same read twice counts once; otherwise this call would use up the other read and
  // remove the copy too early.
  sending();
  await settle();
  expect(copies.removed).toEqual(['file:///cache/images/other.jpg']);
  copying();
  await settle();
  expect(copies.removed).toEqual(['file:///cache/images/other.jpg', picked.uri]);
  // Read again later, it is not removed a second time by the end of that read.
  readingPicture(picked)();
  await settle();
  expect(copies.removed).toHaveLength(2);
});

/** One upload of the picked photo, scaled first, with the bucket's reply scripted. */
function upload(reply: UploadReply): Promise<void> {
  return new Promise((resolve) =>
    uploader(7, picked, 'UserCertificate', 'credential_image', '身份证正面照片', () => resolve(), {
      // The scaled file differs from the picked one, so it alone is removed at the end; no screen
      // has let go of the picked photo.
      scale: async () => scaled,
      uploaderFile: (_url, _parts, done) => done(reply),
      DataRequest: (_url, _body, done) => done({ code: true, data: '', message: '' }),
    } satisfies Partial<UploaderDeps>),
  );
}

test.each([
  ['stored', { status: 201, data: { id: 'f-1' } }],
  ['refused', { status: 500, data: '' }],
] as const)('once an upload has ended (%s), its scaled copy goes', async (_, reply) => {
  await upload(reply);
  await settle();
  expect(copies.removed).toEqual([scaled.uri]);
});

test('a picked copy its screen let go of during the upload goes when the upload ends', async () => {
  let finish: (reply: UploadReply) => void = () => {};
  const done = new Promise<void>((resolve) =>
    uploader(7, picked, 'UserCertificate', 'credential_image', '身份证正面照片', () => resolve(), {
      // Scaling hands back the picked file itself, so the upload reads the very copy that the
      // screen lets go of.
      scale: async () => picked,
      uploaderFile: (_url, _parts, reply) => {
        finish = reply;
      },
      DataRequest: (_url, _body, reply) => reply({ code: true, data: '', message: '' }),
    }),
  );
  // The uploader reaches uploaderFile asynchronously; until then finish is the empty placeholder
  // and calling it would end nothing.
  await settle();
  letGoOfPictures([picked]);
  await settle();
  expect(copies.removed).toEqual([]);
  finish({ status: 201, data: { id: 'f-1' } });
  await done;
  await settle();
  expect(copies.removed).toEqual([picked.uri]);
});

test('removing every copy forgets what waited for a read to end', async () => {
  copies.copies.add(picked.uri);
  const sending = readingPicture(picked);
  letGoOfPictures([picked]);
  // This removal does not wait for the open read. It also clears the pending request, so ending
  // the read later removes nothing a second time.
  await removePictureCopies();
  expect(copies.removed).toEqual([picked.uri]);
  sending();
  await settle();
  expect(copies.removed).toEqual([picked.uri]);
});
