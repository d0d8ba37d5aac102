/** The upload's time-out: it waits as long as bytes keep moving, and gives up after 30 s of silence. */
import { FakeClock } from '../platform/clock/fake';
import { MemoryStore } from '../platform/storage/memory';
import { FakeFileUploader } from '../platform/upload/fake';
import { uploaderFile, UPLOAD_STALL_MS, type UploadReply } from './request';
import { configureServices, resetServices } from './runtime';
import { setToken } from './token';

/**
 * Total handed to the progress callback. The blob itself holds one byte, so the fractions come
 * from these reports and not from the file.
 */
const SIZE = 2_000_000;
/**
 * A real zero-delay timer, untouched by FakeClock: pending promise callbacks run before it fires,
 * so awaiting it lets them settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let clock: FakeClock;
let transport: FakeFileUploader;

beforeEach(async () => {
  clock = new FakeClock();
  transport = new FakeFileUploader();
  configureServices({
    clock,
    upload: transport,
    stores: { plain: new MemoryStore(), secure: new MemoryStore() },
    log: () => {},
  });
  await setToken('access-1', 'refresh-1', 7200);
});
afterEach(resetServices);

async function start() {
  const replies: UploadReply[] = [];
  const progress: number[] = [];
  uploaderFile(
    'https://files.test/api/v1/bucket',
    [
      ['reference_id', '7'],
      ['content', { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' }],
    ],
    (reply) => replies.push(reply),
    (fraction) => progress.push(fraction),
  );
  // The transport gets its job only after pending promises have run, so transport.last must not be
  // read before this.
  await flush();
  return { replies, progress, job: transport.last };
}

test('the form reaches the transport: fields in order, the file last, the bearer token', async () => {
  const { job } = await start();
  expect(job.job.fields).toEqual([['reference_id', '7']]);
  expect(job.job.file).toMatchObject({ fieldName: 'content', name: 'a.jpg', type: 'image/jpeg' });
  expect(job.job.headers).toEqual({ Authorization: 'Bearer access-1' });
});

test('a slow steady upload of 2 MB over 100 s completes, its progress reported', async () => {
  const { replies, progress, job } = await start();
  // Each gap is 1 s while the whole takes 100 s, over three times the limit, so the wait has to
  // restart on new bytes. Second 50 reports 1,000,000 of 2,000,000, which is progress[49], 0.5.
  for (let second = 1; second <= 100; second += 1) {
    clock.advance(1000);
    job.job.onProgress((SIZE * second) / 100, SIZE);
  }
  job.resolve({ status: 201, body: '{"id":"f1"}' });
  await flush();
  expect(replies).toEqual([{ status: 201, data: { id: 'f1' } }]);
  expect(progress).toHaveLength(100);
  expect(progress[49]).toBeCloseTo(0.5);
  expect(progress.at(-1)).toBe(1);
  // No time-out may stay scheduled once the reply is in.
  expect(clock.pending).toBe(0);
});

test('the same upload stalled for 30 s fails, however far it got', async () => {
  const { replies, job } = await start();
  clock.advance(10_000);
  job.job.onProgress(SIZE / 2, SIZE);
  // Repeated reports without new bytes are no movement.
  clock.advance(UPLOAD_STALL_MS - 1);
  // The clock stands at 39,999 ms and the last new byte came at 10,000 ms. If this repeated count
  // restarted the wait, the 1 ms below would not complete the 30 s and nothing would abort.
  job.job.onProgress(SIZE / 2, SIZE);
  await flush();
  expect(replies).toEqual([]);
  clock.advance(1);
  await flush();
  expect(job.job.signal.aborted).toBe(true);
  expect(replies).toEqual([{ status: 0, data: '' }]);
});

test('a refused answer and a broken connection are both status 0, reported once', async () => {
  const refused = await start();
  refused.job.resolve({ status: 413, body: '{"message":"too large"}' });
  const broken = await start();
  broken.job.reject(new Error('offline'));
  await flush();
  // A timer left behind by either job would fire here and add a second reply to its array.
  clock.advance(UPLOAD_STALL_MS * 2);
  await flush();
  expect(refused.replies).toEqual([{ status: 0, data: '' }]);
  expect(broken.replies).toEqual([{ status: 0, data: '' }]);
});
