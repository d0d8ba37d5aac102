/*
 * Exercises the waiting-work queue over in-memory stores, with the network and the clock under the
 * test's control. The set-up signs a user in and leaves the network offline, so added jobs stay in
 * the plain store until a test switches the network on. A restart is played by building a second
 * queue over the same store and picture keeper, and two browser tabs by two queues that also share
 * locks and write notices. Results are read from what the runner was handed, what the queue lists,
 * and how many pictures the keeper still holds. The table at the end checks how server answers map
 * to outcomes.
 */
import { FakeClock } from '../platform/clock/fake';
import { FakeLocks } from '../platform/locks/fake';
import { MemoryPictureKeeper } from '../platform/draftPictures/memory';
import { FakeNetworkStatus } from '../platform/network/fake';
import { FakeStoreChanges } from '../platform/storage/fake';
import { MemoryStore } from '../platform/storage/memory';
import { DRAFT_LIFETIME_MS } from './drafts';
import { configureServices, resetServices } from './runtime';
import { setToken } from './token';
import {
  outcomeOf,
  WAITING_WORK_KEY,
  WaitingWork,
  type WorkItem,
  type WorkOutcome,
  type WorkRun,
} from './waitingWork';

let plain: MemoryStore;
let keeper: MemoryPictureKeeper;
let network: FakeNetworkStatus;
let clock: FakeClock;

beforeEach(async () => {
  plain = new MemoryStore();
  keeper = new MemoryPictureKeeper();
  // Starts offline: sendAll() returns before it takes the send lock, so a test can add several
  // jobs before the first one goes.
  network = new FakeNetworkStatus(false);
  clock = new FakeClock();
  configureServices({
    stores: { plain, secure: new MemoryStore() },
    draftPictures: keeper,
    clock,
  });
  // Follows configureServices() because the queue needs an owner from the configured services;
  // with no owner, add() returns null and keeps nothing.
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

const photo = (n: number) => ({ uri: `file:///cache/images/p${n}.jpg`, fileName: `p${n}.jpg` });

/** A queue as the app starts it, with a runner that records what it was handed. */
function startedQueue(outcomes: (run: WorkRun) => Promise<WorkOutcome> | WorkOutcome) {
  const queue = new WaitingWork();
  const runs: WorkRun[] = [];
  // Registered before start(), which calls run() at once: a run that meets a job whose kind has no
  // runner ends without sending it.
  queue.register('photo', async (run) => {
    runs.push(run);
    return outcomes(run);
  });
  queue.start(network);
  return { queue, runs };
}

async function backOnline(queue: WaitingWork) {
  // The return of the network starts run() without anyone awaiting it, so settled() is what makes
  // the assertions after this helper wait for the sending to end.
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
  // The second queue never saw the original pictures; it gets them back through the keeper's
  // restore(), and they must equal what was handed to add().
  expect((await again.queue.items()).map((i) => [i.fields.name, i.pictures])).toEqual([
    ['a', [photo(1)]],
    ['b', [photo(2)]],
  ]);
  await backOnline(again.queue);
  expect(again.runs.map((r) => r.fields.name)).toEqual(['a', 'b']);
  expect(await again.queue.items()).toEqual([]);
  // A job that is done leaves the stored list first and its pictures are removed after that, so an
  // empty keeper shows that both steps ran.
  expect(keeper.kept.size).toBe(0);
  // Another return of the network sends nothing again.
  network.set(false);
  await backOnline(again.queue);
  expect(again.runs).toHaveLength(2);
});

test('a job cut after creating its record goes on with that record, also after a restart', async () => {
  const first = startedQueue(async (run) => {
    // Awaiting remember() puts 41 into the stored job before the attempt ends, so the id is there
    // for the next queue even though the outcome is 'waiting'.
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
  // Read while offline, so 41 can only have come from the stored list, not from a new attempt.
  expect((await again.queue.items())[0]!.created).toBe(41);
  await backOnline(again.queue);
  expect(again.runs.map((r) => [r.fields.name, r.created])).toEqual([
    ['a', 41],
    ['b', undefined],
  ]);
});

test('a refused job stops with a retry while the next goes; it can be removed', async () => {
  let refuse = true;
  // The outcome depends on `refuse` when the attempt is made, so the same runner refuses 'a' at
  // first and accepts it after the flag is flipped.
  const { queue, runs } = startedQueue((run) =>
    run.fields.name === 'a' && refuse ? 'refused' : 'done',
  );
  const a = await queue.add('photo', { name: 'a' }, [photo(1)]);
  await queue.add('photo', { name: 'b' });
  await backOnline(queue);
  // A refusal marks 'a' as failed and the loop goes on; the search for the next job skips failed
  // ones and finds 'b'.
  expect(runs.map((r) => r.fields.name)).toEqual(['a', 'b']);
  expect((await queue.items()).map((i) => [i.fields.name, i.status])).toEqual([['a', 'failed']]);
  // Refused jobs do not go again by themselves.
  network.set(false);
  await backOnline(queue);
  expect(runs).toHaveLength(2);

  refuse = false;
  // retry() clears the failed mark and awaits the run itself, so the list can be checked without
  // settled().
  await queue.retry(a!);
  expect(await queue.items()).toEqual([]);

  const c = await queue.add('photo', { name: 'c' }, [photo(3)]);
  await queue.settled();
  // Offline again before 'd' is added, so it is still waiting when remove() is called.
  network.set(false);
  const d = await queue.add('photo', { name: 'd' });
  expect(await queue.remove(c!)).toBe(false); // already sent
  expect(await queue.remove(d!)).toBe(true);
  await backOnline(queue);
  // 'a' appears twice, once refused and once retried; 'd' is missing because it was removed before
  // the network came back.
  expect(runs.map((r) => r.fields.name)).toEqual(['a', 'b', 'a', 'c']);
  expect(keeper.kept.size).toBe(0);
});

test('a job belongs to its user; clearing at sign-out removes every job and picture', async () => {
  const { queue, runs } = startedQueue(() => 'done');
  await queue.add('photo', { name: 'zhang' }, [photo(1)]);
  // Another user signed in on this device sees none of it, and it goes.
  await setToken('access-2', 'refresh-of-li', 7200);
  // items() notices that the owner differs from the one loaded and loads again. That load drops
  // the other user's job from the store and then removes its pictures.
  expect(await queue.items()).toEqual([]);
  await queue.settled();
  expect(keeper.kept.size).toBe(0);

  await queue.add('photo', { name: 'li' }, [photo(2)]);
  await queue.clear();
  // clear() removes the key itself, so the store answers null and not an empty list.
  expect(await plain.getItem(WAITING_WORK_KEY)).toBeNull();
  expect(keeper.kept.size).toBe(0);
  await backOnline(queue);
  expect(runs).toHaveLength(0);
});

test('nobody signed in keeps no job', async () => {
  // The fresh secure store holds no token, so no owner is found and add() returns null before it
  // reaches the loop that keeps pictures.
  configureServices({ stores: { plain, secure: new MemoryStore() } });
  const { queue } = startedQueue(() => 'done');
  expect(await queue.add('photo', {}, [photo(1)])).toBeNull();
  expect(keeper.kept.size).toBe(0);
});

test('a job kept longer than a draft lives is given up with its pictures at load', async () => {
  const first = startedQueue(() => 'done');
  await first.queue.add('photo', { name: 'old' }, [photo(1)]);
  clock.advance(2 * 24 * 3600 * 1000);
  await first.queue.add('photo', { name: 'newer' }, [photo(2)]);
  // A job kept before jobs carried their time has it in its id.
  const kept = JSON.parse((await plain.getItem(WAITING_WORK_KEY))!) as { owner: string }[];
  // No `made` here, so the age comes from the digits before the first dash of the id. Two days
  // back from now is the moment 'old' was added, so both expire together.
  const legacy = { id: `${clock.now() - 2 * 24 * 3600 * 1000}-9`, kind: 'photo', fields: {} };
  kept.unshift({ ...legacy, owner: kept[0]!.owner, pictures: [] } as (typeof kept)[0]);
  await plain.setItem(WAITING_WORK_KEY, JSON.stringify(kept));

  // With 'old' made at time T, the clock now stands at T plus the lifetime minus one second: 'old'
  // and the legacy job are just inside the limit, and 'newer' is two days younger.
  clock.advance(DRAFT_LIFETIME_MS - 2 * 24 * 3600 * 1000 - 1000);
  const inTime = startedQueue(() => 'done');
  expect((await inTime.queue.items()).map((i) => i.fields.name)).toEqual([
    undefined,
    'old',
    'newer',
  ]);

  // One second past the lifetime for 'old' and the legacy job. 'newer' has two days left, less
  // that second, so it alone stays.
  clock.advance(2000);
  const late = startedQueue(() => 'done');
  expect((await late.queue.items()).map((i) => i.fields.name)).toEqual(['newer']);
  expect(JSON.parse((await plain.getItem(WAITING_WORK_KEY))!)).toHaveLength(1);
  expect(keeper.kept.size).toBe(1);
});

describe('two tabs over one store', () => {
  /**
   * Two queues sharing the store, the picture keeper and the lock, as two tabs of the web app
   * do; `hear` says whether a tab is told of the other's writes.
   */
  function twoTabs(hear: boolean, gate: Promise<void> = Promise.resolve()) {
    // One lock object and one change source for both queues: with locks of their own, both could
    // hold the send lock at once and send the same job.
    const locks = new FakeLocks();
    const changes = new FakeStoreChanges();
    // Bound before the method is replaced, or the wrapper below would call itself. The notice goes
    // out after the write, so a tab that reads on hearing it finds the new list.
    const setItem = plain.setItem.bind(plain);
    plain.setItem = async (key, value) => {
      await setItem(key, value);
      if (hear) changes.written(key);
    };
    const sent: string[] = [];
    const tab = () => {
      const queue = new WaitingWork({ locks, changes });
      queue.register('photo', async (run) => {
        // The record takes a while to be made, so both tabs are online meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await gate;
        sent.push(String(run.fields.name));
        return 'done';
      });
      queue.start(network);
      return queue;
    };
    return { one: tab(), two: tab(), sent };
  }

  const names = async (queue: WaitingWork) => (await queue.items()).map((i) => i.fields.name);

  test('jobs made offline in one tab go once when the network returns to both', async () => {
    const { one, two, sent } = twoTabs(true);
    await one.add('photo', { name: 'a' }, [photo(1)]);
    await two.add('photo', { name: 'b' }, [photo(2)]);
    await one.add('photo', { name: 'c' });
    await two.settled();
    // items() does not read the store again while the owner is unchanged, so 'c' is here because
    // this tab heard the other's write.
    expect(await names(two)).toEqual(['a', 'b', 'c']);

    network.set(true);
    await Promise.all([one.settled(), two.settled()]);
    // The tab that gets the send lock second reads the list again before picking a job, finds it
    // empty and sends nothing.
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(await names(one)).toEqual([]);
    expect(await names(two)).toEqual([]);
    expect(keeper.kept.size).toBe(0);
  });

  /** Waits, a tick at a time, until `check` holds. */
  const until = async (check: () => Promise<boolean>) => {
    for (let tick = 0; !(await check()); tick += 1) {
      if (tick > 200) throw new Error('never came');
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };

  /** Lets a tab hear what the other wrote and read it again. */
  const heard = async (queue: WaitingWork) => {
    // The pause gives the change notice time to start a refresh; settled() then queues for the
    // store lock behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await queue.settled();
  };

  test('a job removed in one tab is seen there by the other and never sent', async () => {
    const { one, two, sent } = twoTabs(true);
    const a = await one.add('photo', { name: 'a' }, [photo(1)]);
    // Needed before the removal: remove() looks the id up in the tab's own list and returns false
    // for a job it has not heard of.
    await heard(two);
    expect(await names(two)).toEqual(['a']);
    expect(await two.remove(a!)).toBe(true);
    await heard(one);
    expect(one.has(a!)).toBe(false);
    expect(await names(one)).toEqual([]);

    network.set(true);
    await Promise.all([one.settled(), two.settled()]);
    expect(sent).toEqual([]);
    expect(keeper.kept.size).toBe(0);
  });

  test('a job one tab is sending shows as sent in the other, which cannot remove it', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { one, two, sent } = twoTabs(true, gate);
    const a = await one.add('photo', { name: 'a' }, [photo(1)]);
    network.set(true);
    await until(async () => (await two.items())[0]?.status === 'sending');
    // While the send lock is taken, remove() falls back to the stored mark, and a job marked as
    // being sent is left in the list.
    expect(await two.remove(a!)).toBe(false);
    // Must come before settled(), which waits for the run that is held at the gate.
    release();
    await Promise.all([one.settled(), two.settled()]);
    expect(sent).toEqual(['a']);
    expect(await names(two)).toEqual([]);
  });

  test('a job left marked as being sent by a closed tab waits again and can be removed', async () => {
    const { one } = twoTabs(true);
    const a = await one.add('photo', { name: 'a' }, [photo(1)]);
    const b = await one.add('photo', { name: 'b' });
    const kept = JSON.parse((await plain.getItem(WAITING_WORK_KEY))!) as object[];
    // This goes through the wrapped setItem, so the open tab is told of the marks just as if
    // another tab had written them.
    await plain.setItem(
      WAITING_WORK_KEY,
      JSON.stringify(kept.map((job) => ({ ...job, sending: true }))),
    );
    // The tab still open hears of the marks; nobody holds the send lock, so they do not hold.
    await heard(one);
    // The send lock is free, so the removal runs while holding it and disregards the mark. 'b'
    // keeps its mark until the later tab loads the list and clears it.
    expect(await one.remove(a!)).toBe(true);
    // A tab opened afterwards finds the job waiting.
    const { one: later } = twoTabs(false);
    expect((await later.items()).map((i) => [i.id, i.status])).toEqual([[b, 'waiting']]);
    expect(keeper.kept.size).toBe(0);
  });

  test('a tab that has not heard of a job neither writes over it nor misses it', async () => {
    const { one, two, sent } = twoTabs(false);
    await one.add('photo', { name: 'a' }, [photo(1)]);
    const b = await two.add('photo', { name: 'b' });
    expect(await two.remove(b!)).toBe(true);
    // 'a' survives both writes of the second tab because each edit starts from the list as stored,
    // not from the tab's own copy.
    const stored = JSON.parse((await plain.getItem(WAITING_WORK_KEY))!) as WorkItem[];
    expect(stored.map((job) => job.fields.name)).toEqual(['a']);

    // Each tab reads the list again before it sends: 'a' goes once, whichever tab sends it.
    network.set(true);
    await Promise.all([one.settled(), two.settled()]);
    expect(sent).toEqual(['a']);
    expect(keeper.kept.size).toBe(0);
  });
});

// 408 and 429 lie in the 4xx range but wait, unlike 400 and 422. An undefined status stands for no
// answer at all and waits like a 500.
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
