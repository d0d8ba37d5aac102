/**
 * Every service call answers once, after a bounded wait, whatever the stores,
 * the network, the upload transport or the picture tools do.
 */
import { buildConfig } from '../base/config';
import { FakeClock } from '../platform/clock/fake';
import { fakeStores } from '../platform/storage/fake';
import type { FileUploader } from '../platform/upload/types';
import {
  DataRequest,
  DATA_REQUEST_FALLBACK,
  request,
  uploaderFile,
  UPLOAD_STALL_MS,
  type ServiceResult,
  type UploadParts,
  type UploadReply,
} from './request';
import { configureServices, resetServices } from './runtime';
import { getToken, NOT_SIGNED_IN, setToken, STORE_WAIT_MS } from './token';
import { PREPARE_WAIT_MS, UPLOAD_FAILED, uploader } from './uploader';

/**
 * Plain test hosts, one for each server the calls below reach, so the addresses in the tests can
 * be written out in full.
 */
const config = buildConfig(
  {
    ACCOUNTS_HOST: 'https://accounts.test',
    API_HOST: 'https://api.test',
    COMMON_HOST: 'https://files.test',
  },
  false,
);

/**
 * A wait that never ends. Its type, `Promise<never>`, fits wherever a promise is expected, so it
 * can replace store methods, the fetch, the transport and the picture tools alike.
 */
const never = () => new Promise<never>(() => {});
/**
 * Lets pending promise chains run on. It uses the real `setTimeout`, while the service waits on
 * the `FakeClock`, so flushing never brings a time-out nearer. One turn may not be enough for a
 * call that passes through several stores and requests, hence 20.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const PARTS: UploadParts = [
  ['reference_id', '7'],
  ['content', { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' }],
];

/**
 * Configures the services with in-memory parts and a transport that succeeds unless the test
 * brings its own. Call it before `setToken` or any service call, since those work on the
 * configured stores.
 */
function setup({ upload }: { upload?: FileUploader } = {}) {
  const clock = new FakeClock();
  const stores = fakeStores();
  // The token server refreshes; every other host answers an empty record.
  const fetch = jest.fn(
    async (url: string) =>
      new Response(
        url.includes('/connect/token') ? '{"access_token":"new","expires_in":7200}' : '{}',
      ),
  );
  const transport: FileUploader = upload ?? {
    send: async () => ({ status: 201, body: '{"id":"f1"}' }),
  };
  configureServices({ config, stores, clock, fetch, upload: transport, log: () => {} });
  return { clock, stores, fetch };
}

afterEach(resetServices);

/** Advances the clock to just before `ms` and then to it, reporting the answers at each point. */
async function answersAround(clock: FakeClock, ms: number, answers: unknown[]) {
  // The call has to reach its wait first: a timer set only after the advance would count from the
  // later time and miss the limit.
  await flush();
  clock.advance(ms - 1);
  await flush();
  // A copy, because `answers` goes on growing once the clock reaches the limit.
  const before = [...answers];
  clock.advance(1);
  await flush();
  return { before, after: [...answers] };
}

const NOBODY = { code: false, message: NOT_SIGNED_IN, data: '' };

/**
 * Name, call and expected failure for each function. `uploaderFile` reports in the transport's
 * terms, with status 0 for no reply, while the others give a service result. The tests compare
 * whole answers, so a changed message or field fails here.
 */
const calls: [string, (answer: (value: unknown) => void) => void, unknown][] = [
  ['getToken', (answer) => getToken(answer), NOBODY],
  ['DataRequest', (answer) => DataRequest('https://api.test/api/v1/x', {}, answer), NOBODY],
  [
    'uploaderFile',
    (answer) => uploaderFile('https://files.test/api/v1/bucket', PARTS, answer),
    { status: 0, data: '' },
  ],
  [
    'uploader',
    (answer) => uploader(7, 'file:///a.jpg', 'Residence', 'content_image', '工地图片', answer),
    { code: false, message: UPLOAD_FAILED, data: '' },
  ],
];

describe.each([
  ['reads', 'getItem'],
  ['writes', 'setItem'],
] as const)('a secure store whose %s never finish', (_case, method) => {
  test.each(calls)('%s answers once, after the store wait', async (_name, call, expected) => {
    const { clock, stores } = setup();
    // An expired access token makes every call refresh, and write what it got.
    await setToken('old', 'r1', 50);
    // Replaced only after `setToken`, which needs a working store to put the expired token in
    // place. With `getItem` stuck the token cannot be read; with `setItem` stuck it is read and
    // refreshed, and saving the new one hangs.
    jest.spyOn(stores.secure, method).mockImplementation(never);
    const answers: unknown[] = [];
    call((value) => answers.push(value));
    const { before, after } = await answersAround(clock, STORE_WAIT_MS, answers);
    expect(before).toEqual([]);
    expect(after).toEqual([expected]);
    // Ten more waits go by, so a leftover timer that answered a second time would show up as a
    // second entry.
    clock.advance(10 * STORE_WAIT_MS);
    await flush();
    expect(answers).toHaveLength(1);
  });
});

describe('an upload transport that misbehaves', () => {
  test.each([
    [
      'throws before it returns',
      () => {
        // Thrown synchronously, so the caller gets no promise at all, not even a rejected one.
        throw new Error('no file');
      },
    ],
    ['never settles, even when aborted', never],
  ])('one that %s fails the upload once', async (_case, send) => {
    const { clock } = setup({ upload: { send } });
    await setToken('t', 'r', 7200);
    const replies: unknown[] = [];
    const results: unknown[] = [];
    uploaderFile('https://files.test/api/v1/bucket', PARTS, (reply) => replies.push(reply));
    uploader(7, 'file:///a.jpg', 'Residence', 'content_image', '工地图片', (r) => results.push(r));
    await flush();
    // The silent transport fails only through this limit. For the throwing one the advance checks
    // that no second reply follows the first.
    clock.advance(UPLOAD_STALL_MS);
    await flush();
    expect(replies).toEqual([{ status: 0, data: '' }]);
    expect(results).toEqual([{ code: false, message: UPLOAD_FAILED, data: '' }]);
  });
});

describe('a body JSON cannot write', () => {
  const cycle: Record<string, unknown> = { name: 'a' };
  // `JSON.stringify` throws on an object that contains itself, and likewise on a BigInt.
  cycle.self = cycle;
  test.each([
    ['a cycle', cycle],
    ['a BigInt', { id: BigInt(7) }],
  ])('with %s fails once, sending nothing', async (_case, body) => {
    const { fetch } = setup();
    await setToken('t', 'r', 7200);
    const answers: unknown[] = [];
    DataRequest('https://api.test/api/v1/residence', body, (r) => answers.push(r), 'POST');
    await flush();
    expect(answers).toEqual([{ code: false, message: DATA_REQUEST_FALLBACK, data: '' }]);
    // The token is fresh, so not even a refresh may go out: the list of requested addresses stays
    // empty.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([]);
  });
});

test.each([
  [
    'request',
    3000,
    (answer: (value: unknown) => void) => request('https://accounts.test/x', {}, answer),
  ],
  [
    'DataRequest',
    30000,
    (answer: (value: unknown) => void) => DataRequest('https://api.test/x', {}, answer),
  ],
])('%s answers once when the network ignores its time-out', async (_name, ms, call) => {
  const { clock, fetch } = setup();
  await setToken('t', 'r', 7200);
  // Unlike a real fetch, this one does not react to being aborted, so the answer has to come from
  // the service's own limit: 3000 ms for `request`, 30000 ms for `DataRequest`.
  fetch.mockImplementation(never);
  const answers: unknown[] = [];
  call((value) => answers.push(value));
  const { before, after } = await answersAround(clock, ms, answers);
  expect(before).toEqual([]);
  // Only the end of the message is fixed here; what stands before it may differ between the two
  // functions.
  expect(after).toEqual([{ code: false, data: '', message: expect.stringMatching(/未知错误$/) }]);
});

test('a picture tool that never answers: scaling is passed by, unreadable bytes fail', async () => {
  const { clock } = setup();
  await setToken('t', 'r', 7200);
  const sent: string[] = [];
  // Both replacements answer at once, which leaves the picture tools as the only thing that can
  // hold an upload up. `sent` counts the files that got as far as being sent.
  const options = {
    uploaderFile: (_url: string, _parts: UploadParts, done: (reply: UploadReply) => void) => {
      sent.push('file');
      done({ status: 201, data: { id: 'f1' } });
    },
    DataRequest: (_url: string, _body: object, done: (r: ServiceResult) => void) =>
      done({ code: true, data: {}, message: '' }),
  };
  const unscaled: unknown[] = [];
  const unread: unknown[] = [];
  uploader(7, 'file:///a.jpg', 'Residence', 'content_image', '工地图片', (r) => unscaled.push(r), {
    ...options,
    scale: never,
  });
  // A `blob:` address has to be read into bytes before it can be sent, so a reader that hangs
  // leaves nothing to upload.
  uploader(7, 'blob:page/1', 'Residence', 'content_image', '工地图片', (r) => unread.push(r), {
    ...options,
    readBlob: never,
  });
  const { before } = await answersAround(clock, PREPARE_WAIT_MS, [...unscaled, ...unread]);
  expect(before).toEqual([]);
  // One entry for two uploads: the picture that could not be scaled went out as it was, the
  // unreadable one was never sent.
  expect(sent).toEqual(['file']);
  expect(unscaled).toEqual([{ code: true, data: {}, message: '' }]);
  expect(unread).toEqual([{ code: false, message: UPLOAD_FAILED, data: '' }]);
});
