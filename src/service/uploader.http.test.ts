/**
 * The upload over real HTTP: the local platform's file service and real-name
 * record, and a scripted server that reads the multipart form as a server
 * does and answers as told.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseMultipartBody } from '../../sandbox/http/multipart';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { buildConfig } from '../base/config';
import { systemClock } from '../platform/clock/clock';
import { MemoryStore } from '../platform/storage/memory';
import { records, type UserCertificate } from './records';
import { DataRequest, request, type ServiceResult } from './request';
import { configureServices, resetServices } from './runtime';
import { loginToken, setToken, TOKEN_KEY } from './token';
import { uploader } from './uploader';

/**
 * One request as the scripted server received it. A multipart body fills `form` and
 * `platformParts`, another non-empty body fills `json`, and an empty one leaves all three unset.
 */
interface Seen {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  form?: [string, string | { name: string; type: string; text: string }][];
  json?: unknown;
  /** The same body as the local platform's parser reads it: name, file name, type of each part. */
  platformParts?: [string, string | undefined, string | undefined][];
}

/**
 * Bounds for the local platform's parser, roomy enough for the upload's four parts; `1 << 20` is
 * 1048576 bytes.
 */
const LIMITS = {
  maxParts: 8,
  maxHeaderBytes: 4096,
  maxFieldBytes: 4096,
  maxFileBytes: 1 << 20,
  fileTooLarge: 'too large',
};

let server: Server;
let base: string;
let secure: MemoryStore;
/**
 * Shared by the server's handler and the tests, so it is emptied in place before each test rather
 * than replaced.
 */
const seen: Seen[] = [];
/** What the next requests get: status and body per method. */
let script: Record<string, [number, string]> = {};

interface NodeFile {
  name: string;
  type: string;
  text(): Promise<string>;
}
interface NodeForm {
  forEach(each: (value: string | NodeFile, name: string) => void): void;
}

/**
 * Reads the raw body back into name and value pairs in the order they were sent, taking the part
 * boundary from the content type. A file becomes its name, type and text so that it can be
 * compared with `toEqual`.
 */
async function readForm(raw: Buffer, type: string): Promise<Seen['form']> {
  // Node's own reading of a multipart body (the app's typings know React Native's FormData).
  const form = (await new Response(new Uint8Array(raw), {
    headers: { 'content-type': type },
  }).formData()) as unknown as NodeForm;
  // `forEach` does not wait for promises, so the entries are collected first and the files' text
  // is awaited in the loop below.
  const entries: [string, string | NodeFile][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: NonNullable<Seen['form']> = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, { name: value.name, type: value.type, text: await value.text() }]);
  }
  return parts;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const type = String(req.headers['content-type'] ?? '');
      const entry: Seen = { method: req.method!, path: req.url!, headers: req.headers };
      // The same bytes go through two independent parsers, so a body that just one of them accepts
      // makes the test fail.
      if (type.startsWith('multipart/form-data')) {
        entry.form = await readForm(raw, type);
        entry.platformParts = (await parseMultipartBody(raw, type, LIMITS)).map((part) => [
          part.name,
          part.filename,
          part.contentType,
        ]);
      } else if (raw.length > 0) entry.json = JSON.parse(raw.toString('utf8'));
      // Recorded before the answer goes out: once the client has its answer, the request is
      // already in `seen`. A method missing from `script` gets a 404.
      seen.push(entry);
      const [status, body] = script[req.method!] ?? [404, '{}'];
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system pick a free one. It is known only once the server listens, so `base` is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  resetServices();
});

// Gives each test empty stores and an empty request list. One server plays both hosts, and the
// prefixes `/rest` and `/files` show in the recorded path which host a request was meant for.
beforeEach(async () => {
  seen.length = 0;
  secure = new MemoryStore();
  configureServices({
    config: buildConfig({ API_HOST: `${base}/rest`, COMMON_HOST: `${base}/files` }, false),
    stores: { plain: new MemoryStore(), secure },
    clock: systemClock,
    log: () => {},
  });
  // Valid for 7100 s after the 100 s margin, so `getToken` answers from the store and no refresh
  // mixes with the recorded requests.
  await setToken('access-1', 'refresh-1', 7200);
});

/**
 * The content only resembles a PNG: as text in a Blob, `\x89` is encoded as two bytes. The
 * scripted server does not check it, whereas the local platform needs the real signature used
 * further down.
 */
const picture = () => ({
  uri: 'blob:http://127.0.0.1:18080/6b0c',
  fileName: 'front.png',
  type: 'image/png',
  blob: new Blob(['\x89PNG-bytes'], { type: 'image/png' }),
});

/**
 * Uploads with a fixed random number and time, which makes the stored file's name predictable:
 * `0.6180339887`, `stage`, `1700000000123` and `.png` joined together.
 */
function upload(): Promise<ServiceResult> {
  return new Promise((resolve) =>
    uploader(12, picture(), 'UserCertificate', 'credential_back_image', '身份证背面照片', resolve, {
      random: () => 0.6180339887,
      now: () => 1700000000123,
    }),
  );
}

test('a stored file (201) is written into its record field with a PUT', async () => {
  script = { POST: [201, '{"id":"f9"}'], PUT: [200, '{"id":12}'] };
  const result = await upload();

  // The data handed over is the answer to the PUT, not that of the file service.
  expect(result).toEqual({ code: true, data: { id: 12 }, message: '' });
  expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
    'POST /files/api/v1/bucket',
    'PUT /rest/api/v1/usercertificate/12',
  ]);
  const [post, put] = seen;
  expect(post!.headers.authorization).toBe('Bearer access-1');
  expect(post!.form).toEqual([
    ['reference_resource', 'UserCertificate'],
    ['reference_parameter', '身份证背面照片'],
    ['reference_id', '12'],
    [
      'content',
      { name: '0.6180339887stage1700000000123.png', type: 'image/png', text: '\x89PNG-bytes' },
    ],
  ]);
  expect(post!.platformParts).toEqual([
    ['reference_resource', undefined, undefined],
    ['reference_parameter', undefined, undefined],
    ['reference_id', undefined, undefined],
    ['content', '0.6180339887stage1700000000123.png', 'image/png'],
  ]);
  // The id the file service returned, `f9`, is written under the field name given to `uploader`,
  // and no other field of the record is sent.
  expect(put!.json).toEqual({ credential_back_image: 'f9' });
});

// Only 201 counts as stored: a 200 fails even with a usable id in its body. The refusal's own
// text, `too large`, is replaced by the general message.
test.each<[string, typeof script]>([
  ['a 200 answer', { POST: [200, '{"id":"f9"}'] }],
  ['a refused upload', { POST: [413, '{"message":"too large"}'] }],
])('%s is "图片上传出错" and no PUT follows', async (_case, answers) => {
  script = answers;
  expect(await upload()).toEqual({ code: false, data: '', message: '图片上传出错' });
  expect(seen.map((s) => s.method)).toEqual(['POST']);
});

test('without a token nothing is sent', async () => {
  await secure.removeItem(TOKEN_KEY);
  // Both answers are ready to succeed, so the missing token alone explains why nothing was sent.
  script = { POST: [201, '{"id":"f9"}'], PUT: [200, '{}'] };
  expect(await upload()).toEqual({ code: false, data: '', message: '图片上传出错' });
  expect(seen).toHaveLength(0);
});

// Unlike a refused upload, a refused PUT passes the server's text on. The file is already stored
// by then; what failed is writing its id into the record.
test('a refused PUT hands over its own message', async () => {
  script = { POST: [201, '{"id":"f9"}'], PUT: [404, '{"message":"实名记录不存在"}'] };
  expect(await upload()).toEqual({ code: false, data: '', message: '实名记录不存在' });
});

describe('against the local platform', () => {
  let sandbox: Sandbox;
  // The smallest PNG the file service accepts: the signature and an end chunk.
  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44,
  ]);

  const call = <T>(start: (done: (value: T) => void) => void) =>
    new Promise<T>((resolve) => start(resolve));

  beforeAll(async () => {
    // Port 0 for each service avoids clashes with a platform already running, and the addresses in
    // use are read from `sandbox.urls`. The new temporary directory keeps its data apart from
    // other runs.
    sandbox = await startSandbox({
      ports: { web: 0, accounts: 0, api: 0, common: 0, legacy: 0, qiniu: 0, pages: 0 },
      dataDir: mkdtempSync(join(tmpdir(), 'uploader-')),
      quiet: true,
    });
  });
  afterAll(() => sandbox.close());

  let accessToken = '';

  // One sign-in for the block; each test gets the token back into its fresh store.
  const useSandbox = () =>
    configureServices({
      config: buildConfig(
        {
          ACCOUNTS_HOST: sandbox.urls.accounts,
          API_HOST: sandbox.urls.api,
          COMMON_HOST: sandbox.urls.common,
        },
        false,
      ),
    });

  // This runs ahead of the `beforeEach` hooks, so the store that sign-in writes to is replaced
  // before the first test. The access token is therefore kept in a variable.
  beforeAll(async () => {
    useSandbox();
    const mobile = '13800000031';
    // A code has to be requested before signing in; the platform's development route then tells
    // which code it sent to this number.
    await call((done) =>
      request(
        `${sandbox.urls.accounts}/connect/token`,
        { grant_type: 'passwordless_mobile_start', client_id: 'okv', mobile },
        done,
        'POST',
      ),
    );
    const sms = (await (
      await fetch(`${sandbox.urls.accounts}/dev/sms?mobile=${mobile}`)
    ).json()) as { code: string };
    const signedIn = await call<ServiceResult<string>>((done) =>
      loginToken(mobile, sms.code, done),
    );
    expect(signedIn.code).toBe(true);
    accessToken = signedIn.data as string;
  });

  // The outer `beforeEach` has just pointed the config at the scripted server and stored its
  // made-up token. Both are put right here, in that order of hooks. The refresh token is a filler,
  // since a token this fresh is not refreshed.
  beforeEach(async () => {
    useSandbox();
    await setToken(accessToken, 'unused', 7200);
  });

  test('the card picture is stored and its file id written into the real-name record', async () => {
    const certificate = await call<ServiceResult<UserCertificate>>((done) =>
      DataRequest(records.userCertificate(), {}, done),
    );
    const { id } = certificate.data as UserCertificate;
    // The file name has no extension here, so the upload has to work without one.
    const picture = {
      uri: 'blob:http://localhost:8080/0c1d',
      fileName: 'front',
      type: 'image/png',
      blob: new Blob([png], { type: 'image/png' }),
    };

    const result = await call<ServiceResult>((done) =>
      uploader(id, picture, 'UserCertificate', 'credential_image', '身份证正面照片', done),
    );

    expect(result.code).toBe(true);
    const fileId = (result.data as UserCertificate).credential_image!;
    expect(fileId).toBeTruthy();
    // Fetches the file by the id found in the record and compares its bytes, which shows that the
    // id leads to this very picture and that the upload did not alter it.
    const stored = await fetch(`${sandbox.urls.common}/api/v1/bucket/${fileId}`);
    expect(stored.status).toBe(200);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
  });

  test('a file that is no picture is refused: "图片上传出错", the record unchanged', async () => {
    const certificate = await call<ServiceResult<UserCertificate>>((done) =>
      DataRequest(records.userCertificate(), {}, done),
    );
    const before = certificate.data as UserCertificate;
    // Neither a type nor a picture's signature is given, and the description is left undefined as
    // well.
    const text = { uri: 'blob:x', fileName: 'a.txt', blob: new Blob(['hello']) };
    const result = await call<ServiceResult>((done) =>
      uploader(before.id, text, 'UserCertificate', 'credential_back_image', undefined, done),
    );
    expect(result).toEqual({ code: false, data: '', message: '图片上传出错' });
    // The record is read again from the server and compared with the earlier reading, so the check
    // holds whatever value the field had before.
    const after = await call<ServiceResult<UserCertificate>>((done) =>
      DataRequest(records.userCertificate(), {}, done),
    );
    expect((after.data as UserCertificate).credential_back_image).toEqual(
      before.credential_back_image,
    );
  });
});
