/*
 * Drives the user record routes of an in-process sandbox over HTTP: real-name records, uploads, QR
 * codes, bookings, complaints and the development routes. One sandbox, with its database and
 * adjustable clock, is shared by nearly all tests and reset to a scenario before each one. A test
 * usually signs up a mobile number, sends requests with the token it gets back, then reads the
 * records again to see what was stored. The last two groups stand apart: one starts a sandbox
 * without dev mode, the other upgrades an old database file.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import BetterSqlite3 from 'better-sqlite3';
import jsQR from 'jsqr';

import { migrations } from '../db/migrations';
import { DATABASE_FILE, openDatabase } from '../db/open';

import { KNOWN_USER } from '../seed/scenarios';
import {
  bearer,
  getJson,
  makeTempDir,
  postJson,
  request,
  signUp,
  startInProcessSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

let t: TestSandbox;
/**
 * Assigned in beforeAll, because the client needs the URLs of a sandbox that is already running.
 */
let client: ReturnType<typeof tokenClient>;

beforeAll(async () => {
  t = await startInProcessSandbox();
  client = tokenClient(t.urls);
});
afterAll(() => t.close());
// The status is checked here so that a failed reset shows up as such, and not as a puzzling
// mismatch later in the test.
beforeEach(async () => {
  expect((await client.reset('knownUser')).status).toBe(200);
});

const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just the first bytes of a JPEG, with no image data behind them. Uploads of it are accepted, so
 * the bucket goes by the signature and does not need a complete picture. Its length of 10 bytes
 * also matters to the size limit tests.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const WEBP_BYTES = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1');
const HEIC_BYTES = Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1');

const tokenOf = async (mobile: string) => (await signUp(client, mobile)).access_token;

/**
 * An undefined token leaves the request without an Authorization header, which is how the
 * signed-out cases are sent. The spread copies plain header objects only; a Headers instance would
 * lose its entries here.
 */
function withToken(token: string | undefined, init: RequestInit = {}): RequestInit {
  return token === undefined
    ? init
    : { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } };
}

const api = (path: string) => `${t.urls.api}/api/v1/${path}`;

/**
 * Leaving out the body sends none at all, which GET needs because fetch throws on a GET with a
 * body. JSON.stringify drops keys whose value is undefined, and the table tests use this to send a
 * form with a field missing.
 */
function send(method: string, url: string, token: string | undefined, body?: unknown) {
  return getJson(
    url,
    withToken(token, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

/**
 * Sends the same form fields for each picture. The file part is labelled multipart/form-data,
 * which says nothing about the picture, so the server can learn the type only from the bytes or
 * the name. No Content-Type header is set for the request: fetch has to write it itself, since it
 * picks the boundary.
 */
function upload(
  token: string | undefined,
  bytes: Uint8Array,
  fileName = '0.123stage1700000000000.png',
) {
  const form = new FormData();
  form.append('reference_resource', 'UserCertificate');
  form.append('reference_parameter', '身份证正面照片');
  form.append('reference_id', '1');
  form.append(
    'content',
    new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
    fileName,
  );
  return getJson(
    `${t.urls.common}/api/v1/bucket`,
    withToken(token, { method: 'POST', body: form }),
  );
}

/** RGBA pixels of an 8-bit greyscale, RGB or RGBA PNG without interlacing. */
function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // Skips the 8-byte PNG signature; the chunks follow it directly.
  let pos = 8;
  let header: Buffer | undefined;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, hence 12 + length.
    // A chunk with 13 data bytes moves pos on by 25. The checksum is not verified.
    pos += 12 + length;
  }
  const width = header!.readUInt32BE(0);
  const height = header!.readUInt32BE(4);
  // Maps the PNG colour type to samples per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4.
  // Palette images (type 3) are not covered.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header![9] as 0 | 2 | 4 | 6];
  // With 8 bits per sample one byte is one sample, and all the index arithmetic below relies on
  // that. Another depth fails the calling test here instead of giving wrong pixels.
  expect(header![8]).toBe(8);
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Bytes of one row without its filter byte. In the inflated data each row has that extra byte in
  // front, so row y starts at y * (stride + 1). For 400 RGB pixels the stride is 1200, and row 2
  // has its filter byte at 2402 and its samples from 2403.
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours are the same sample of the pixel to the left (a), above (b) and above left
      // (c); outside the picture they count as 0. They are read from the decoded rows, so decoding
      // must run top to bottom and left to right.
      const a = x >= channels ? rows[y * stride + x - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      // Takes the neighbour closest to p, with ties going to a, then b, then c; another tie order
      // would decode wrong pixels. With a = 10, b = 20 and c = 12, p is 18, the distances are 8, 2
      // and 6, and b is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte of the row, 0 to 4, picks the predictor: none, left, above, average of
      // both, or Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // PNG filters work modulo 256, so the sum has to wrap: 250 + 10 gives 4.
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    // Grey images repeat their one sample for red, green and blue. Alpha comes from the last
    // sample where there is one and is 255, fully opaque, otherwise.
    const [r, g, b] = channels >= 3 ? [px[0]!, px[1]!, px[2]!] : [px[0]!, px[0]!, px[0]!];
    data.set([r, g, b, channels === 4 ? px[3]! : channels === 2 ? px[1]! : 255], i * 4);
  }
  return { width, height, data };
}

/**
 * Stands in for the platform's reviewer. It is how these tests change the review fields, as the
 * owner's own PUT leaves them alone.
 */
const review = (body: Record<string, unknown>) => postJson(`${t.urls.api}/dev/review`, body);

describe('the real-name record', () => {
  // The steps build on each other: the form and both pictures have to be in place before the
  // review sets the record to verified, because from then on a PUT is answered with 409.
  it('is there empty after sign-up, takes the form and both card pictures, and locks once verified', async () => {
    const token = await tokenOf('13911112222');
    const empty = await getJson(api('usercertificate'), bearer(token));
    expect(empty.status).toBe(200);
    expect(empty.body).toMatchObject({
      id: expect.any(Number),
      name: '',
      credential: '',
      credential_type: 1,
      married: false,
      credential_image: null,
      credential_back_image: null,
      review_status: 0,
      status: 0,
    });
    const { id } = empty.body as { id: number };

    const form = {
      name: '张三',
      credential_type: 1,
      credential: '500101199001011234',
      married: true,
    };
    const put = await send('PUT', api(`usercertificate/${id}`), token, {
      ...form,
      // The review fields are the platform's: a PUT never changes them.
      review_status: 1,
      status: 1,
    });
    expect(put.status).toBe(200);
    expect(put.body).toMatchObject({ ...form, review_status: 0, status: 0 });

    const front = await upload(token, PNG_BYTES);
    const back = await upload(token, JPEG_BYTES, '0.5stage1.jpg');
    for (const [field, file] of [
      ['credential_image', front],
      ['credential_back_image', back],
    ] as const) {
      expect(file.status).toBe(201);
      // Each picture id is sent alone. The read after the loop still finds the form fields and the
      // first picture, so a PUT changes only the fields it names.
      const set = await send('PUT', api(`usercertificate/${id}`), token, { [field]: file.body.id });
      expect(set.status).toBe(200);
    }
    const filled = (await getJson(api('usercertificate'), bearer(token))).body;
    expect(filled).toMatchObject({
      ...form,
      credential_image: front.body.id,
      credential_back_image: back.body.id,
    });

    expect(
      (await review({ resource: 'usercertificate', id, review_status: 1, status: 1 })).status,
    ).toBe(200);
    const locked = await send('PUT', api(`usercertificate/${id}`), token, { name: '李四' });
    expect(locked.status).toBe(409);
    expect(locked.body.message).toEqual(expect.any(String));
    // Reads the record again to make sure the refused PUT did not change the name after all.
    expect((await getJson(api('usercertificate'), bearer(token))).body).toMatchObject({
      name: '张三',
      review_status: 1,
      status: 1,
    });
  });

  // The known user comes from the scenario that beforeEach loads, not from a fresh sign-up, so its
  // record has to be created on that path too.
  it('exists for users of a scenario and for the signed-in known user alike', async () => {
    const answer = await getJson(api('usercertificate'), bearer(await tokenOf(KNOWN_USER.mobile)));
    expect(answer.status).toBe(200);
    expect(answer.body.id).toEqual(expect.any(Number));
  });

  // Each row is the whole PUT body. The row with only review_status counts as nothing to change,
  // because review fields are ignored and no usable field remains. The 32 times f has the shape of
  // a bucket id, so it is refused because no such file exists, not because of its format.
  it.each([
    ['an empty name', { name: ' ' }],
    ['an empty card number', { credential: '' }],
    ['a name of the wrong kind', { name: 7 }],
    ['an unknown document type', { credential_type: 3 }],
    ['married as a number', { married: 1 }],
    ['a card number that is too long', { credential: '1'.repeat(33) }],
    ['nothing to change', { review_status: 1 }],
    ['a picture that was never uploaded', { credential_image: 'f'.repeat(32) }],
    ['a seeded directory picture', { credential_image: 'seed-company-1-logo' }],
  ])('refuses %s with 400', async (_case, body) => {
    const token = await tokenOf('13911113333');
    const { id } = (await getJson(api('usercertificate'), bearer(token))).body as { id: number };
    const answer = await send('PUT', api(`usercertificate/${id}`), token, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('each user sees and changes only their own records', () => {
  it('answers another user’s record with 404 and a missing or expired token with 401', async () => {
    const alice = await tokenOf('13922220001');
    const bob = await tokenOf('13922220002');
    const aliceRecord = (await getJson(api('usercertificate'), bearer(alice))).body as {
      id: number;
    };
    const bobRecord = (await getJson(api('usercertificate'), bearer(bob))).body as { id: number };
    expect(bobRecord.id).not.toBe(aliceRecord.id);

    // Bob's own upload is fine on his record and refused on Alice's picture field (her file is not his).
    const bobFile = (await upload(bob, PNG_BYTES)).body.id as string;
    // Both writing and reading another user's record give 404, so the answer does not reveal that
    // the id is in use.
    expect(
      (await send('PUT', api(`usercertificate/${aliceRecord.id}`), bob, { name: 'x' })).status,
    ).toBe(404);
    expect((await getJson(api(`usercertificate/${aliceRecord.id}`), bearer(bob))).status).toBe(404);
    expect(
      (
        await send('PUT', api(`usercertificate/${aliceRecord.id}`), alice, {
          credential_image: bobFile,
        })
      ).status,
    ).toBe(400);
    // The same file is accepted on the record of its uploader. This shows that the refusal just
    // before was about who owns the file, not about the file itself.
    expect(
      (
        await send('PUT', api(`usercertificate/${bobRecord.id}`), bob, {
          credential_image: bobFile,
        })
      ).status,
    ).toBe(200);

    await send('POST', api('feedback'), alice, {
      contact: '王先生',
      contact_mobile: '13922220001',
      question: '工人迟到',
    });
    expect((await getJson(api('feedback'), bearer(alice))).body.data_total).toBe(1);
    expect((await getJson(api('feedback'), bearer(bob))).body.data_total).toBe(0);

    for (const [method, path] of [
      ['GET', 'usercertificate'],
      ['PUT', `usercertificate/${aliceRecord.id}`],
      ['POST', 'residencebook'],
      ['POST', 'feedback'],
      ['GET', 'entry/start'],
    ]) {
      // The writes go out with an empty object, yet the expected answer is 401 and not 400: the
      // token is checked before the body.
      const answer = await send(method!, api(path!), undefined, method === 'GET' ? undefined : {});
      // Comparing the path together with the status makes a failure say which route it was.
      expect([path, answer.status]).toEqual([path, 401]);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // Moves the sandbox clock on by two hours and one second, after which Alice's token has
    // expired. The clock belongs to the shared sandbox and this test does not turn it back, so
    // later tests must sign in for a token of their own, as they do.
    t.clock.now += 7201 * 1000;
    expect((await getJson(api('usercertificate'), bearer(alice))).status).toBe(401);
  });
});

describe('the bucket', () => {
  it('stores a picture under a random id of at least 128 bits and serves it with its sniffed type', async () => {
    const token = await tokenOf('13933330001');
    const answers = [];
    for (const [bytes, type] of [
      [PNG_BYTES, 'image/png'],
      [JPEG_BYTES, 'image/jpeg'],
      [WEBP_BYTES, 'image/webp'],
      [HEIC_BYTES, 'image/heic'],
    ] as const) {
      // The file name says .txt: the bytes decide.
      const answer = await upload(token, bytes, 'photo.txt');
      expect(answer.status).toBe(201);
      // Thirty-two hex digits of 4 bits each make the 128 bits.
      expect(answer.body).toMatchObject({
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        content_type: type,
      });
      // Fetched without a token: whoever knows the id can read the picture, which is why the id
      // must be long and random.
      const served = await request(`${t.urls.common}/api/v1/bucket/${answer.body.id}`);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
      answers.push(answer.body.id);
    }
    expect(new Set(answers).size).toBe(4);
    // The upload answer is only checked for id and type, so the owner and the reference fields are
    // looked up in the table. The form sent reference_id as the text 1; it is stored as a number.
    const stored = t.sandbox.db
      .prepare(
        'SELECT owner_id, reference_resource, reference_parameter, reference_id FROM files WHERE id = ?',
      )
      .get(answers[0]);
    expect(stored).toMatchObject({
      owner_id: expect.any(Number),
      reference_resource: 'UserCertificate',
      reference_parameter: '身份证正面照片',
      reference_id: 1,
    });
  });

  // The bytes are given as functions so that the buffers of 10 MB and more are built only when
  // their case runs. A GIF is a real picture but not an accepted type, so it gets 415 like plain
  // text. The 10 MB case is over the limit by just the 10 bytes of the JPEG header.
  it.each([
    ['text named .png', 415, () => Buffer.from('not a picture'), 'a.png'],
    ['a GIF', 415, () => Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'a.gif'],
    ['an empty file', 400, () => Buffer.alloc(0), 'a.jpg'],
    [
      'a picture over 10 MB',
      413,
      () => Buffer.concat([JPEG_BYTES, Buffer.alloc(10 * 1024 * 1024)]),
      'a.jpg',
    ],
    [
      'a body far over the limit',
      413,
      () => Buffer.concat([JPEG_BYTES, Buffer.alloc(12 * 1024 * 1024)]),
      'a.jpg',
    ],
  ])('refuses %s with %i and a message', async (_case, status, bytes, name) => {
    const answer = await upload(await tokenOf('13933330002'), bytes(), name);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('takes a picture of exactly 10 MB', async () => {
    // 10 header bytes plus 10,485,750 zeros make exactly 10,485,760 bytes. The request is larger
    // than that because of the other form fields, so the limit has to apply to the file and not to
    // the whole body.
    const bytes = Buffer.concat([JPEG_BYTES, Buffer.alloc(10 * 1024 * 1024 - JPEG_BYTES.length)]);
    expect((await upload(await tokenOf('13933330003'), bytes)).status).toBe(201);
  });

  it('refuses an upload without a token, with a bad reference id, or without a file part', async () => {
    expect((await upload(undefined, PNG_BYTES)).status).toBe(401);
    const token = await tokenOf('13933330004');
    const badId = new FormData();
    // The text starts with a valid number, so a parser that stops at the first non-digit would
    // take it as 1. The whole value has to be a number.
    badId.append('reference_id', '1; DROP TABLE files');
    badId.append('content', new Blob([PNG_BYTES]), 'a.png');
    const noFile = new FormData();
    // A plain text field under the right name is still not a file part.
    noFile.append('content', 'just text');
    for (const form of [badId, noFile]) {
      const answer = await getJson(
        `${t.urls.common}/api/v1/bucket`,
        withToken(token, { method: 'POST', body: form }),
      );
      expect(answer.status).toBe(400);
    }
    const json = await send('POST', `${t.urls.common}/api/v1/bucket`, token, { content: 'x' });
    expect(json.status).toBe(415);
  });

  it('refuses a form with a second file, whatever its name, and stores nothing', async () => {
    const token = await tokenOf('13933330005');
    // pluck makes get return the bare count instead of a row object. The table is shared with the
    // other tests, so the count is compared with its value before the upload and not with zero.
    const files = () => t.sandbox.db.prepare('SELECT count(*) FROM files').pluck().get();
    const before = files();
    const form = new FormData();
    form.append('content', new Blob([PNG_BYTES]), 'a.png');
    form.append('extra', new Blob([PNG_BYTES]), 'b.png');
    const answer = await getJson(
      `${t.urls.common}/api/v1/bucket`,
      withToken(token, { method: 'POST', body: form }),
    );
    expect(answer).toMatchObject({ status: 400, body: { message: expect.stringMatching(/文件/) } });
    expect(files()).toBe(before);
  });
});

describe('the QR code picture', () => {
  it('draws the link as a PNG that decodes back to it', async () => {
    // The ampersand, the space and the Chinese characters would be cut off or garbled if the link
    // were not decoded correctly from the query or not encoded properly in the QR code.
    const link = 'CQYZ2024&x=1 二维码';
    const response = await request(
      `${t.urls.common}/api/v1/qrcode?link=${encodeURIComponent(link)}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = decodePng(Buffer.from(await response.arrayBuffer()));
    expect(png.width).toBe(400);
    // jsQR needs RGBA pixels, which is why the PNG is unpacked first. It returns null when it
    // finds no code, and the optional chaining turns that into a failed comparison instead of a
    // crash.
    expect(jsQR(png.data, png.width, png.height)?.data).toBe(link);
  });

  it.each([
    ['no link', ''],
    ['an empty link', '?link='],
    ['a link over 512 characters', `?link=${'a'.repeat(513)}`],
  ])('refuses %s with 400', async (_case, query) => {
    const answer = await getJson(`${t.urls.common}/api/v1/qrcode${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('bookings and complaints', () => {
  // Reads an account straight from the seeded directory, so that the tests use the same vendor,
  // organization and position the server compares with.
  const account = (id: number) =>
    t.sandbox.db
      .prepare('SELECT id, vendor_id, organization_id, position FROM vendor_accounts WHERE id = ?')
      .get(id) as { id: number; vendor_id: number; organization_id: number; position: number };

  it('books a company, a designer and a project manager as the booking screen resolves them', async () => {
    const token = await tokenOf('13944440001');
    const company = (await getJson(api('vendororganization/2'), bearer(token))).body as {
      vendor_id: number;
    };
    const designer = account(1);
    const manager = account(61);
    // Pins what the test assumes about the seed: account 1 has position 101 and account 61 has
    // position 201. If the seed changes, the test stops here and not at a refused booking.
    expect([designer.position, manager.position]).toEqual([101, 201]);
    const form = { title: '', contact_mobile: '13944440001', content: '周末上午\n请先电话' };
    // A company is booked with its vendor id in both company fields and zeros for the account and
    // the position. A person is booked with all four keys of their own account row.
    for (const keys of [
      {
        vendor_id: company.vendor_id,
        vendor_organization_id: company.vendor_id,
        vendor_account_id: 0,
        vendor_account_position: 0,
      },
      ...[designer, manager].map((person) => ({
        vendor_id: person.vendor_id,
        vendor_organization_id: person.organization_id,
        vendor_account_id: person.id,
        vendor_account_position: person.position,
      })),
    ]) {
      const answer = await send('POST', api('residencebook'), token, { ...keys, ...form });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({ id: expect.any(Number), ...keys, ...form });
    }
    expect((await getJson(api('residencebook'), bearer(token))).body.data_total).toBe(3);
  });

  // Each row changes one or two fields of an otherwise valid booking of company 2. The words own
  // and other stand for account ids, since the table is built before beforeAll has started the
  // sandbox and the database cannot be asked yet. An undefined value removes its key from the
  // JSON.
  it.each([
    ['the unresolved zeros', { vendor_id: 0, vendor_organization_id: 0 }],
    ['a company that does not exist', { vendor_id: 999, vendor_organization_id: 999 }],
    ['an organization of another vendor', { vendor_organization_id: 3 }],
    ['a company with a position', { vendor_account_position: 101 }],
    ['a merchant instead of a company', { vendor_id: 501, vendor_organization_id: 501 }],
    ['an account of another company', { vendor_account_id: 'other', vendor_account_position: 101 }],
    [
      'an account with the wrong position',
      { vendor_account_id: 'own', vendor_account_position: 201 },
    ],
    ['an account with position 0', { vendor_account_id: 'own', vendor_account_position: 0 }],
    ['a missing vendor key', { vendor_account_id: undefined }],
    ['a vendor id as a fraction', { vendor_id: 2.5 }],
    ['an empty phone', { contact_mobile: '' }],
    ['a phone of a single space', { contact_mobile: ' ' }],
    ['a phone of ten digits', { contact_mobile: '1394444000' }],
    ['a name that is too long', { title: '名'.repeat(51) }],
    ['a remark that is too long', { content: 'x'.repeat(501) }],
    ['a remark of the wrong kind', { content: ['x'] }],
  ])('refuses a booking with %s', async (_case, change) => {
    // A designer of company 2, and one of another company, from the seeded directory.
    const own = t.sandbox.db
      .prepare('SELECT id, position FROM vendor_accounts WHERE vendor_id = 2 AND position = 101')
      .get() as { id: number; position: number };
    const other = t.sandbox.db
      .prepare('SELECT id FROM vendor_accounts WHERE vendor_id <> 2 AND position = 101')
      .get() as { id: number };
    const body: Record<string, unknown> = {
      vendor_id: 2,
      vendor_organization_id: 2,
      vendor_account_id: 0,
      vendor_account_position: 0,
      title: '王先生',
      contact_mobile: '13944440002',
      content: '',
      ...change,
    };
    // Puts the real ids in place. For the row with the wrong position, the account then does
    // belong to company 2 and only the 201 is wrong, as the account has position 101.
    if (body.vendor_account_id === 'own') body.vendor_account_id = own.id;
    if (body.vendor_account_id === 'other') body.vendor_account_id = other.id;
    const token = await tokenOf('13944440002');
    const answer = await send('POST', api('residencebook'), token, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // All rows use the same mobile number, and since each booking is refused, the total must stay
    // at zero.
    expect((await getJson(api('residencebook'), bearer(token))).body.data_total).toBe(0);
  });

  it('takes a complaint and refuses one with a missing, blank or malformed field', async () => {
    const token = await tokenOf('13944440003');
    const complaint = { contact: '王先生', contact_mobile: '13944440003', question: '工人迟到' };
    const taken = await send('POST', api('feedback'), token, complaint);
    expect(taken.status).toBe(201);
    expect(taken.body).toMatchObject({ id: expect.any(Number), ...complaint });
    // Covers values that are easy to let through: only spaces, a missing key, 2001 characters, a
    // landline number and a NUL character inside the name.
    for (const change of [
      { contact: '' },
      { contact: '  ' },
      { question: undefined },
      { question: 'x'.repeat(2001) },
      { contact_mobile: '023-6666666' },
      { contact: 'a\u0000b' },
    ]) {
      const answer = await send('POST', api('feedback'), token, { ...complaint, ...change });
      expect([change, answer.status]).toEqual([change, 400]);
    }
    // Only the first complaint counts; the six refused ones left nothing behind.
    expect((await getJson(api('feedback'), bearer(token))).body.data_total).toBe(1);
  });
});

describe('development routes of the user records', () => {
  it('reviews a real-name record with the fields given and refuses what it cannot review', async () => {
    const token = await tokenOf('13955550001');
    const { id } = (await getJson(api('usercertificate'), bearer(token))).body as { id: number };
    // The review names no status, and the read below still finds it at 0: the route writes only
    // the fields it is given.
    const rejected = await review({
      resource: 'usercertificate',
      id,
      review_status: -1,
      review_reason: '照片不清晰',
    });
    expect(rejected.status).toBe(200);
    expect((await getJson(api('usercertificate'), bearer(token))).body).toMatchObject({
      review_status: -1,
      status: 0,
      review_reason: '照片不清晰',
    });
    // A rejected record can still be corrected by its owner.
    expect((await send('PUT', api(`usercertificate/${id}`), token, { name: '张三' })).status).toBe(
      200,
    );

    // An id without a record gives 404. A resource that cannot be reviewed, a review_status of 3
    // and a review without any field to set give 400.
    for (const [body, status] of [
      [{ resource: 'usercertificate', id: id + 1000, status: 1 }, 404],
      [{ resource: 'residence', id: 1, review_status: 1 }, 404],
      [{ resource: 'users', id, status: 1 }, 400],
      [{ resource: 'usercertificate', id, review_status: 3 }, 400],
      [{ resource: 'usercertificate', id }, 400],
    ] as const) {
      const answer = await review(body);
      expect([body, answer.status]).toEqual([body, status]);
    }
  });

  it('lists who a referral code recruited, by code or by the recruiter’s mobile', async () => {
    const recruit = await tokenOf('13955550002');
    // Entering with the known user's referral code is what ties the new user to the recruiter;
    // signing up alone sends no code.
    expect((await client.entry(recruit, KNOWN_USER.referralCode)).status).toBe(200);
    for (const query of [`referrer=${KNOWN_USER.referralCode}`, `mobile=${KNOWN_USER.mobile}`]) {
      const answer = await getJson(`${t.urls.accounts}/dev/recruits?${query}`);
      expect(answer.status).toBe(200);
      // toMatchObject compares arrays by length too, so exactly one recruit is expected, and both
      // ways of asking must give the same answer.
      expect(answer.body).toMatchObject({
        referrer: KNOWN_USER.referralCode,
        recruits: [{ mobile: '13955550002' }],
      });
    }
    expect((await getJson(`${t.urls.accounts}/dev/recruits?referrer=NOPE`)).status).toBe(404);
    expect((await getJson(`${t.urls.accounts}/dev/recruits`)).status).toBe(400);
  });

  it('answers the entry identity without a referrer', async () => {
    const answer = await getJson(api('entry/start'), bearer(await tokenOf(KNOWN_USER.mobile)));
    expect(answer.status).toBe(200);
    // The referrer in this answer is the signed-in user's own code, the one they pass on to
    // others.
    expect(answer.body).toMatchObject({ referrer: KNOWN_USER.referralCode });
  });
});

describe('without dev mode', () => {
  it('has no review or recruits routes', async () => {
    // Dev mode is chosen at the start, so this needs a second sandbox beside the shared one. The
    // finally block closes it even when an expectation fails.
    const plain = await startInProcessSandbox({ dev: false });
    try {
      expect(
        (
          await postJson(`${plain.urls.api}/dev/review`, {
            resource: 'usercertificate',
            id: 1,
            status: 1,
          })
        ).status,
      ).toBe(404);
      expect((await getJson(`${plain.urls.accounts}/dev/recruits?referrer=X`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('a database from before the user records', () => {
  it('gives each of its users an empty real-name record when it is opened', () => {
    const dir = makeTempDir();
    try {
      const old = new BetterSqlite3(path.join(dir, DATABASE_FILE));
      // Runs only the first two migrations, which gives the schema as it was before the real-name
      // records existed.
      migrations.slice(0, 2).forEach((step) => step(old));
      // The steps were called directly, so the version is set by hand to mark them as done before
      // openDatabase sees the file.
      old.pragma('user_version = 2');
      old
        .prepare(
          "INSERT INTO users (mobile, nickname, referral_code, created_at) VALUES ('13966660001', 'x', 'ABCDEFGH', ?)",
        )
        .run(Date.UTC(2025, 0, 1));
      // Closed before the file is opened again, so that openDatabase works on it alone and with
      // everything written.
      old.close();

      const db = openDatabase(dir);
      // The upgrade takes the creation time from the user row: midnight UTC on 1 January is stored
      // as 08:00:00, which is local time at UTC+8.
      expect(
        db.prepare('SELECT user_id, name, review_status, create_time FROM user_certificates').all(),
      ).toEqual([{ user_id: 1, name: '', review_status: 0, create_time: '2025-01-01 08:00:00' }]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
