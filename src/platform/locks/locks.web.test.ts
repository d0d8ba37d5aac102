/*
 * Drives both kinds of lock without a real lock manager: the in-process one with work that stays
 * pending until the test releases it, the browser one over a stubbed `request` that runs or denies
 * the work at once.
 */
import { browserLocks } from './locks.web';
import { ProcessLocks } from './process';

test('work under one name waits for the work before it, also after a failure', async () => {
  const locks = new ProcessLocks();
  const order: string[] = [];
  let release = () => {};
  const first = locks.exclusive('queue', async () => {
    await new Promise<void>((resolve) => (release = resolve));
    order.push('first');
    throw new Error('cut');
  });
  const second = locks.exclusive('queue', async () => {
    order.push('second');
    return 2;
  });
  const other = locks.exclusive('other', async () => {
    order.push('other');
  });
  // Work starts in a microtask, not inside `exclusive`. Waiting for `other` gives the first work
  // time to start and put its resolver in `release`; called earlier, that would be the empty
  // placeholder and `first` would never settle.
  await other;
  release();
  await expect(first).rejects.toThrow('cut');
  expect(await second).toBe(2);
  expect(order).toEqual(['other', 'first', 'second']);
});

test("the browser's lock is asked for by name and exclusively; without one, a tab's own", async () => {
  const request = jest.fn((_name: string, _options: LockOptions, work: () => Promise<unknown>) =>
    work(),
  );
  const locks = browserLocks({ request } as unknown as LockManager);
  expect(await locks.exclusive('waitingWork.send', async () => 'sent')).toBe('sent');
  expect(request).toHaveBeenCalledWith(
    'waitingWork.send',
    { mode: 'exclusive' },
    expect.any(Function),
  );
  expect(browserLocks(undefined)).toBeInstanceOf(ProcessLocks);
});

test('work that needs a free lock does not run while the lock is held', async () => {
  const locks = new ProcessLocks();
  let release = () => {};
  const held = locks.exclusive('queue', () => new Promise<void>((resolve) => (release = resolve)));
  // The name is marked as taken as soon as `exclusive` is called, so this holds even before the
  // held work has begun.
  expect(await locks.ifFree('queue', async () => 'ran')).toBeUndefined();
  release();
  await held;
  // The name is forgotten a few microtasks after `held` settles; the timer lets them run, or
  // `ifFree` could still find the lock taken.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await locks.ifFree('queue', async () => 'ran')).toBe('ran');

  // The browser answers a lock asked for only if free with no lock when it is taken.
  const request = jest.fn(
    async (_name: string, _options: LockOptions, work: (lock: Lock | null) => unknown) =>
      work(null),
  );
  const browser = browserLocks({ request } as unknown as LockManager);
  expect(await browser.ifFree('queue', async () => 'ran')).toBeUndefined();
  expect(request.mock.calls[0]![1]).toEqual({ mode: 'exclusive', ifAvailable: true });
});
