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
