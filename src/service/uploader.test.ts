import { buildConfig } from '../base/config';
import type { ServiceResult, UploadParts, UploadReply } from './request';
import { configureServices, resetServices } from './runtime';
import { recordingDataService } from './testing/dataService';
import { unscaled, type PictureScaler } from '../platform/scaler/types';
import {
  scaledPicture,
  uploader,
  uploadFileName,
  type PictureSource,
  type UploaderDeps,
} from './uploader';

beforeAll(() =>
  configureServices({
    config: buildConfig({ API_HOST: 'https://api.test', COMMON_HOST: 'https://files.test' }, false),
  }),
);
afterAll(resetServices);

/**
 * One shared object, so a test can check by identity that the PUT's result is handed on untouched.
 */
const PUT_OK: ServiceResult = { code: true, data: { id: 7 }, message: '' };

/** Runs one upload with a scripted bucket reply; records the form and the PUT. */
function run(picture: PictureSource, reply: UploadReply, deps: Partial<UploaderDeps> = {}) {
  let appended: UploadParts = [];
  const posted: string[] = [];
  const data = recordingDataService(() => PUT_OK);
  return new Promise<{
    result: ServiceResult;
    appended: UploadParts;
    posted: string[];
    puts: { url: string; body: object; method: string }[];
  }>((resolve) =>
    uploader(
      7,
      picture,
      'UserCertificate',
      'credential_image',
      '身份证正面照片',
      (result) => {
        const puts = data.calls.map(({ url, body, method }) => ({ url, body, method }));
        resolve({ result, appended, posted, puts });
      },
      {
        random: () => 0.25,
        now: () => 1700000000000,
        uploaderFile: (url, parts, done) => {
          appended = parts;
          posted.push(url);
          done(reply);
        },
        DataRequest: data.DataRequest,
        ...deps,
      },
    ),
  );
}

// The dot in the folder "a.b" must not matter: the extension is the text after the last dot,
// "jpg".
test('a phone picture: the form in its order, then the PUT of the field', async () => {
  const { result, appended, posted, puts } = await run('file:///cache/images/a.b/IMG_1.jpg', {
    status: 201,
    data: { id: 'f-1' },
  });
  expect(appended).toEqual([
    ['reference_resource', 'UserCertificate'],
    ['reference_parameter', '身份证正面照片'],
    ['reference_id', '7'],
    [
      'content',
      {
        uri: 'file:///cache/images/a.b/IMG_1.jpg',
        name: '0.25stage1700000000000.jpg',
        type: 'multipart/form-data',
      },
    ],
  ]);
  expect(posted).toEqual(['https://files.test/api/v1/bucket']);
  expect(puts).toEqual([
    {
      url: 'https://api.test/api/v1/usercertificate/7',
      body: { credential_image: 'f-1' },
      method: 'PUT',
    },
  ]);
  // Identity, not equality: the result must be the very object the PUT reported.
  expect(result).toBe(PUT_OK);
});

// Each reply fails the file id check for its own reason: the first has an id but not status 201,
// the second has neither, the third has the status but no id.
test.each([
  ['a 200 answer', { status: 200, data: { id: 'f-1' } }],
  ['no answer or no token', { status: 0, data: '' }],
  ['a 201 without a file id', { status: 201, data: {} }],
])('%s is "图片上传出错" and sets nothing', async (_case, reply) => {
  const { result, puts } = await run('file:///a.jpg', reply);
  expect(result).toEqual({ code: false, data: '', message: '图片上传出错' });
  expect(puts).toHaveLength(0);
});

// "photo" has no extension, so "png" comes from the type. The part holds the bytes and the name,
// without the `blob:` address, which only has meaning inside the browser.
test('on the web build the picture travels as its bytes under the generated name', async () => {
  const blob = new Blob(['png'], { type: 'image/png' });
  const { appended } = await run(
    { uri: 'blob:http://127.0.0.1:8080/5e1f', fileName: 'photo', type: 'image/png', blob },
    { status: 201, data: { id: 1 } },
  );
  expect(appended[3]).toEqual(['content', { blob, name: '0.25stage1700000000000.png' }]);
});

test('a bare blob: address is read for its bytes; an unreadable one fails the upload', async () => {
  const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
  // The name is made before the bytes are read. A bare address has neither type nor file name, so
  // "jpg" here is the fallback and not taken from the blob's type.
  const read = await run(
    'blob:http://x/1',
    { status: 201, data: { id: 1 } },
    {
      readBlob: async () => blob,
    },
  );
  expect(read.appended[3]).toEqual(['content', { blob, name: '0.25stage1700000000000.jpg' }]);

  // The rejected read skips the step that posts the form, so the failure is reported and `posted`
  // stays empty.
  const lost = await run(
    'blob:http://x/2',
    { status: 201, data: { id: 1 } },
    {
      readBlob: async () => Promise.reject(new Error('revoked')),
    },
  );
  expect(lost.result.message).toBe('图片上传出错');
  expect(lost.posted).toHaveLength(0);
});

test('the reference parameter defaults to "照片介绍"', async () => {
  let appended: UploadParts = [];
  await new Promise((done) =>
    uploader(1, 'file:///a.jpg', 'ResidencePhoto', 'content_image', undefined, done, {
      // Status 0 ends the upload before the PUT, so the real DataRequest is never reached.
      uploaderFile: (_u, parts, reply) => {
        appended = parts;
        reply({ status: 0, data: '' });
      },
    }),
  );
  expect(appended[1]).toEqual(['reference_parameter', '照片介绍']);
});

describe('generated file name', () => {
  const at = (picture: PictureSource) =>
    uploadFileName(
      picture,
      () => 0.5,
      () => 42,
    );

  // Without a dot, the whole address becomes the extension. Cutting the `blob:` address at its
  // last dot would give "1:8080/5e1f", which is why the type comes first there. An extension taken
  // from a file name keeps its case, as in "HEIC".
  test.each<[string, PictureSource, string]>([
    ['an address ending in .jpg', 'file:///data/images/a.jpg', '0.5stage42.jpg'],
    ['an address without a dot gives the whole address', 'content-7', '0.5stage42.content-7'],
    [
      'a web picture takes the type, not the address',
      {
        uri: 'blob:http://127.0.0.1:8080/5e1f',
        fileName: 'x',
        type: 'image/png',
        blob: new Blob(),
      },
      '0.5stage42.png',
    ],
    [
      'a web picture without a type takes its file name',
      { uri: 'blob:http://h/1', fileName: 'IMG.HEIC', blob: new Blob() },
      '0.5stage42.HEIC',
    ],
  ])('%s', (_case, picture, name) => {
    expect(at(picture)).toBe(name);
  });

  test('two uploads in the same millisecond differ through the random part', () => {
    // The time is held at 42, so the names can differ only in the random part; equal names would
    // leave one entry in the set.
    const names = new Set([1, 2].map(() => uploadFileName('file:///a.jpg', Math.random, () => 42)));
    expect(names.size).toBe(2);
  });
});

describe('scaling before sending', () => {
  const small = new Blob(['jpeg'], { type: 'image/jpeg' });
  const big = {
    uri: 'blob:http://h/big',
    fileName: 'big.png',
    type: 'image/png',
    blob: new Blob(['png']),
  };
  /** Installs a scaler that notes the longest side each picture is fitted to. */
  function recordingScaler(fit: PictureScaler['fit']) {
    const asked: [string, number][] = [];
    configureServices({
      scaler: {
        fit: (picture, longest) => {
          asked.push([picture.uri, longest]);
          return fit(picture, longest);
        },
      },
    });
    return asked;
  }
  afterEach(() => configureServices({ scaler: unscaled }));

  test('the picture is fitted to 2048 pixels, the copy is sent, and the progress reaches the caller', async () => {
    const asked = recordingScaler(async () => ({
      uri: 'blob:http://h/small',
      fileName: 'big.jpg',
      blob: small,
    }));
    const seen: number[] = [];
    let parts: UploadParts = [];
    await new Promise((done) =>
      uploader(3, big, 'ResidencePhoto', 'content_image', '工地图片', done, {
        random: () => 0.5,
        now: () => 42,
        onProgress: (fraction) => seen.push(fraction),
        uploaderFile: (_url, sent, reply, progress) => {
          parts = sent;
          progress?.(0.5);
          reply({ status: 0, data: '' });
        },
      }),
    );
    expect(asked).toEqual([['blob:http://h/big', 2048]]);
    expect(parts[3]).toEqual(['content', { blob: small, name: '0.5stage42.jpg' }]);
    expect(seen).toEqual([0.5]);
  });

  test('a bare address is sent untouched and a picture the scaler cannot read goes as it is', async () => {
    const asked = recordingScaler(async () => {
      throw new Error('unreadable');
    });
    expect(await scaledPicture('file:///a.jpg')).toBe('file:///a.jpg');
    expect(await scaledPicture(big)).toBe(big);
    expect(asked).toEqual([['blob:http://h/big', 2048]]);
  });
});
