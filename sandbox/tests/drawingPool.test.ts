/*
 * Checks the drawing pool on its own and then through a running sandbox. The first suite builds a
 * pool with small limits in each test and leaves it in a shared variable, which afterEach closes
 * so that threads do not outlive their test. The second suite starts a sandbox in process, so
 * requests are answered on the test's own thread, and spies there on the drawing functions while
 * pictures are fetched.
 */
import QRCode from 'qrcode';

import { DrawingBusyError, DrawingPool } from '../artwork/drawingPool';
import type { DrawingJob } from '../artwork/drawingJobs';
import * as raster from '../artwork/raster';
import { request, startInProcessSandbox, type TestSandbox } from './harness';

const qr = (n: number): DrawingJob => ({ kind: 'qrcode', link: `https://example.com/${n}` });
const isPng = (bytes: Uint8Array) =>
  Buffer.from(bytes.subarray(0, 4)).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

describe('the drawing pool', () => {
  let pool: DrawingPool | undefined;
  afterEach(async () => {
    await pool?.close();
  });

  it('draws on its threads, once for the same job asked twice at a time', async () => {
    pool = new DrawingPool({ threads: 2 });
    const job: DrawingJob = { kind: 'artwork', name: 'home.png' };
    const [a, b] = [pool.draw(job), pool.draw(job)];
    // Compares the promises themselves: draw must hand out the pending promise as it is, and an
    // async wrapper around it would fail here.
    expect(a).toBe(b);
    expect(isPng(await a)).toBe(true);
    // Two threads are allowed, but the shared job needs one, so threads start on demand.
    expect(pool.threadCount).toBe(1);
  });

  it('refuses jobs past its queue at once, and draws the others', async () => {
    pool = new DrawingPool({ threads: 1, maxWaiting: 2 });
    const jobs = [1, 2, 3, 4, 5].map((n) => pool!.draw(qr(n)));
    const settled = await Promise.allSettled(jobs);
    // One job on the thread plus two waiting makes three accepted; the fourth and fifth exceed
    // maxWaiting. allSettled keeps the order of the calls.
    expect(settled.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
    ]);
    expect((settled[3] as PromiseRejectedResult).reason).toBeInstanceOf(DrawingBusyError);
  });

  it('gives up a job that takes too long and stops its thread', async () => {
    pool = new DrawingPool({ threads: 1, jobTimeoutMs: 1 });
    // The job also waits for the thread to start, far longer than a millisecond.
    await expect(pool.draw(qr(1))).rejects.toThrow(/longer than/);
    expect(pool.threadCount).toBe(0);
  });

  it('fails what waits when it closes', async () => {
    pool = new DrawingPool({ threads: 1 });
    const first = pool.draw(qr(1));
    const waiting = pool.draw(qr(2));
    // With one thread the second job is still queued; closing must reject both promises, or their
    // callers would wait forever.
    await pool.close();
    await expect(first).rejects.toThrow(/closed/);
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(pool.draw(qr(3))).rejects.toThrow(/closed/);
  });
});

describe('pictures of a running platform', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox({ drawingThreads: 2 });
  });
  afterAll(() => t.close());

  it('are never drawn on the thread that answers requests', async () => {
    // The spies still call through, and they see calls on this thread only, since a worker thread
    // loads its own copy of each module.
    const rasterise = jest.spyOn(raster, 'rasterise');
    const toBuffer = jest.spyOn(QRCode, 'toBuffer');
    try {
      const urls = [
        `${t.urls.common}/api/v1/bucket/seed-case-3-cover`,
        `${t.urls.common}/api/v1/bucket/seed-banner-2-banner`,
        `${t.urls.common}/api/v1/qrcode?link=CQYZ2024`,
        `${t.urls.qiniu}/${encodeURIComponent('找公司@2x.png')}`,
        `${t.urls.qiniu}/not-in-the-catalogue.png`,
      ];
      for (const response of await Promise.all(urls.map((url) => request(url)))) {
        expect(response.status).toBe(200);
        // Real pictures must come back, otherwise the unused spies would prove nothing.
        expect(isPng(new Uint8Array(await response.arrayBuffer()))).toBe(true);
      }
      expect(rasterise).not.toHaveBeenCalled();
      expect(toBuffer).not.toHaveBeenCalled();
    } finally {
      rasterise.mockRestore();
      toBuffer.mockRestore();
    }
  });
});
