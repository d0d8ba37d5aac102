import { FakeClock } from '../platform/clock/fake';
import { MemoryPictureKeeper } from '../platform/draftPictures/memory';
import { FakeNetworkStatus } from '../platform/network/fake';
import { MemoryStore } from '../platform/storage/memory';
import { configureServices, resetServices } from './runtime';
import { setToken } from './token';
import {
  outcomeOf,
  WAITING_WORK_KEY,
  WaitingWork,
  type WorkOutcome,
  type WorkRun,
} from './waitingWork';

let plain: MemoryStore;
let keeper: MemoryPictureKeeper;
let network: FakeNetworkStatus;

beforeEach(async () => {
  plain = new MemoryStore();
  keeper = new MemoryPictureKeeper();
  network = new FakeNetworkStatus(false);
  configureServices({
    stores: { plain, secure: new MemoryStore() },
    draftPictures: keeper,
    clock: new FakeClock(),
  });
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

const photo = (n: number) => ({ uri: `file:///cache/images/p${n}.jpg`, fileName: `p${n}.jpg` });

/** A queue as the app starts it, with a runner that records what it was handed. */
function startedQueue(outcomes: (run: WorkRun) => Promise<WorkOutcome> | WorkOutcome) {
  const queue = new WaitingWork();
  const runs: WorkRun[] = [];
  queue.register('photo', async (run) => {
    runs.push(run);
    return outcomes(run);
  });
  queue.start(network);
  return { queue, runs };
}

async function backOnline(queue: WaitingWork) {
  network.set(true);
  await queue.settled();
}

test('jobs made offline survive a restart with their pictures and go in order once online', async () => {
  const first = startedQueue(() => 'done');
  await first.queue.add('photo', { name: 'a' }, [photo(1)]);
  await first.queue.add('photo', { name: 'b' }, [photo(2)]);
  expect(first.runs).toHaveLength(0);
  expect((await first.queue.items()).map((i) => i.status)).toEqual(['waiting', 'waiting']);

  // The app starts again: a new queue over the same device stores.
  const again = startedQueue(() => 'done');
  expect((await again.queue.items()).map((i) => [i.fields.name, i.pictures])).toEqual([
    ['a', [photo(1)]],
    ['b', [photo(2)]],
  ]);
  await backOnline(again.queue);
  expect(again.runs.map((r) => r.fields.name)).toEqual(['a', 'b']);
  expect(await again.queue.items()).toEqual([]);
  expect(keeper.kept.size).toBe(0);
  // Another return of the network sends nothing again.
  network.set(false);
  await backOnline(again.queue);
  expect(again.runs).toHaveLength(2);
});

test('a job cut after creating its record goes on with that record, also after a restart', async () => {
  const first = startedQueue(async (run) => {
    await run.remember(41);
    return 'waiting' as const;
  });
  await first.queue.add('photo', { name: 'a' }, [photo(1)]);
  await first.queue.add('photo', { name: 'b' }, [photo(2)]);
  await backOnline(first.queue);
  // The cut job keeps the one behind it waiting, so the order holds.
  expect(first.runs.map((r) => r.fields.name)).toEqual(['a']);

  network.set(false);
  const again = startedQueue(() => 'done');
  expect((await again.queue.items())[0]!.created).toBe(41);
  await backOnline(again.queue);
  expect(again.runs.map((r) => [r.fields.name, r.created])).toEqual([
    ['a', 41],
    ['b', undefined],
  ]);
});

test('a refused job stops with a retry while the next goes; it can be removed', async () => {
  let refuse = true;
  const { queue, runs } = startedQueue((run) =>
    run.fields.name === 'a' && refuse ? 'refused' : 'done',
  );
  const a = await queue.add('photo', { name: 'a' }, [photo(1)]);
  await queue.add('photo', { name: 'b' });
  await backOnline(queue);
  expect(runs.map((r) => r.fields.name)).toEqual(['a', 'b']);
  expect((await queue.items()).map((i) => [i.fields.name, i.status])).toEqual([['a', 'failed']]);
  // Refused jobs do not go again by themselves.
  network.set(false);
  await backOnline(queue);
  expect(runs).toHaveLength(2);

  refuse = false;
  await queue.retry(a!);
  expect(await queue.items()).toEqual([]);

  const c = await queue.add('photo', { name: 'c' }, [photo(3)]);
  await queue.settled();
  network.set(false);
  const d = await queue.add('photo', { name: 'd' });
  expect(await queue.remove(c!)).toBe(false); // already sent
  expect(await queue.remove(d!)).toBe(true);
  await backOnline(queue);
  expect(runs.map((r) => r.fields.name)).toEqual(['a', 'b', 'a', 'c']);
  expect(keeper.kept.size).toBe(0);
});

test('a job belongs to its user; clearing at sign-out removes every job and picture', async () => {
  const { queue, runs } = startedQueue(() => 'done');
  await queue.add('photo', { name: 'zhang' }, [photo(1)]);
  // Another user signed in on this device sees none of it, and it goes.
  await setToken('access-2', 'refresh-of-li', 7200);
  expect(await queue.items()).toEqual([]);
  await queue.settled();
  expect(keeper.kept.size).toBe(0);

  await queue.add('photo', { name: 'li' }, [photo(2)]);
  await queue.clear();
  expect(await plain.getItem(WAITING_WORK_KEY)).toBeNull();
  expect(keeper.kept.size).toBe(0);
  await backOnline(queue);
  expect(runs).toHaveLength(0);
});

test('nobody signed in keeps no job', async () => {
  configureServices({ stores: { plain, secure: new MemoryStore() } });
  const { queue } = startedQueue(() => 'done');
  expect(await queue.add('photo', {}, [photo(1)])).toBeNull();
  expect(keeper.kept.size).toBe(0);
});

test.each([
  [true, 200, 'done'],
  [false, 400, 'refused'],
  [false, 422, 'refused'],
  [false, 408, 'waiting'],
  [false, 429, 'waiting'],
  [false, 500, 'waiting'],
  [false, undefined, 'waiting'],
] as const)('an answer ok=%s with status %s counts as %s', (ok, status, outcome) => {
  expect(outcomeOf(ok, status)).toBe(outcome);
});
