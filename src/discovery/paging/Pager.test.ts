/*
 * Drives a `Pager` against a fake loader whose answers are released by hand, so a test can stage
 * the order in which requests, answers and failures happen. `setup` keeps the paging state in a
 * closure and gives the pager read and write access to it, as a screen would. The tests then check
 * that state and the recorded URLs. Answers are taken in asynchronously, so each one has to be
 * awaited before the state is compared. The first two tables test `readPage` without a pager.
 */
import { asId, pagedList, record } from '../../service/decode';
import { listAnswer } from '../../service/publicRecords';
import { FakeLoader, pageOf, settle } from './fakeLoader';
import {
  initialPaging,
  Pager,
  readPage,
  RowCounter,
  showsKeptPage,
  type PagingState,
} from './Pager';

interface Row {
  id: number;
}

const row = record<Row>({ id: asId }, ['id']);
/**
 * Decodes a raw body into a list answer, or null when the body is no list; rows without a usable
 * id are dropped.
 */
const page = listAnswer(row);

/**
 * Each call gets its own counter unless one is passed in, so row keys start at 1 again. A `toItem`
 * that throws stages a row the list cannot hold.
 */
function setup(
  counter = new RowCounter(),
  toItem: (r: Row) => Row = (r) => r,
  keptFirstPage?: () => ReturnType<typeof page>,
) {
  const loader = new FakeLoader();
  let state: PagingState<Row> = initialPaging<Row>();
  let closed = false;
  let query = '';
  const pager = new Pager<Row>({
    // `write` replaces the record instead of changing it, so the pager has to read afresh to see
    // the latest values.
    read: () => state,
    write: (patch) => {
      state = { ...state, ...patch };
    },
    whileOpen: (callback) =>
      ((...args: Parameters<typeof callback>) => {
        // The flag is checked when the callback runs, not when it is wrapped, so closing also
        // silences requests already on their way.
        if (!closed) callback(...args);
      }) as typeof callback,
    // The query is read at the moment of asking: a request made before `setQuery` keeps the old
    // text in its URL.
    fetchPage: (n) => loader.read(`/rows?q=${query}&page=${n}`, page),
    toItem,
    counter,
    keptFirstPage,
  });
  return {
    loader,
    pager,
    // A getter, because a plain property would go on showing the initial record after the first
    // write.
    get state() {
      return state;
    },
    ids: () => state.dataArray.map((r) => r.item.id),
    setQuery: (q: string) => {
      query = q;
    },
    close: () => {
      closed = true;
    },
  };
}

/**
 * The index runs over the whole list, not the page: `rows(25, 3)` holds the ids 21 to 25.
 */
const rows = (total: number, n: number, size = 10) =>
  pageOf(total, n, (i) => ({ id: i + 1 }), size);

// Every body is read as page 2, so a result of 2 can come from the fallback. 21 rows at 10 a page
// round up to 3, and numeric text counts as numbers. An empty answer with a total of 0 has 0
// pages, not 2.
test.each([
  [{ data: [], data_total: 0, page: { page_count: 10 } }, 0],
  [{ data: [], data_total: 0, page: { page_count: 0 } }, 0],
  [{ data: [{ id: 1 }], data_total: 21, page: { page_count: 10 } }, 3],
  [{ data: [{ id: 1 }], data_total: '20', page: { page_count: '10' } }, 2],
  [{ data: [{ id: 1 }], data_total: 3, page: { page_count: 10 } }, 1],
  // Without a usable total or page size the page that came is the last one.
  [{ data: [{ id: 1 }], page: { page_count: 10 } }, 2],
  [{ data: [{ id: 1 }], data_total: 5, page: { page_count: 0 } }, 2],
  [{ data: [{ id: 1 }], data_total: 5 }, 2],
])('page count of %j (as page 2) is %p', (body, pages) => {
  expect(readPage(pagedList(row)(body), 2)?.pages).toBe(pages);
});

test.each([
  ['text', 'oops'],
  ['null', null],
  ['rows not a list', { data: {}, data_total: 1, page: { page_count: 10 } }],
])('%s is not a page', (_, body) => {
  expect(readPage(page(body), 1)).toBeNull();
});

// 25 rows at 10 a page make ⌈2.5⌉ = 3 pages, so the footer turns to 1 when page 3 arrives.
// `pageNo` moves on when a page is asked for, before its answer.
test('25 rows at 10 a page: footer idle, loading, then no more; nothing asked past the end', async () => {
  const t = setup();
  t.pager.fetchData(1);
  expect(t.state).toMatchObject({ isLoading: true, showFoot: 0 });
  await t.loader.answer('page=1', rows(25, 1));
  expect(t.state).toMatchObject({ isLoading: false, totalPage: 3, showFoot: 0, pageNo: 1 });

  t.pager._onEndReached();
  expect(t.state).toMatchObject({ showFoot: 2, pageNo: 2 });
  t.pager._onEndReached(); // ignored while page 2 is on its way
  expect(t.loader.urls).toEqual(['/rows?q=&page=1', '/rows?q=&page=2']);
  await t.loader.answer('page=2', rows(25, 2));
  expect(t.state.showFoot).toBe(0);

  t.pager._onEndReached();
  await t.loader.answer('page=3', rows(25, 3));
  expect(t.state).toMatchObject({ showFoot: 1, pageNo: 3 });
  expect(t.ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));

  t.pager._onEndReached();
  expect(t.loader.reads).toHaveLength(3);
});

// Seven rows make one page and an empty list makes none; page 1 is at or past the end in both
// cases, so the footer is 1.
test.each([
  ['rows that fit on one page', rows(7, 1), 7],
  ['an empty directory', rows(0, 1), 0],
])('%s show "no more" at once', async (_, body, count) => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.answer('page=1', body);
  expect(t.state).toMatchObject({ showFoot: 1, isLoading: false, error: false });
  expect(t.state.dataArray).toHaveLength(count);
  t.pager._onEndReached();
  expect(t.loader.reads).toHaveLength(1);
});

test('pull-to-refresh after three pages empties the list and reloads page 1, then page 2', async () => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.answer('page=1', rows(25, 1));
  for (const n of [2, 3]) {
    t.pager._onEndReached();
    await t.loader.answer(`page=${n}`, rows(25, n));
  }
  // The reload leaves `showFoot` and `totalPage` alone. The next end-reached call is stopped both
  // by the old footer and by the outstanding request.
  t.pager._onRefresh();
  // The footer keeps "no more" until page 1 arrives.
  expect(t.state).toMatchObject({ dataArray: [], pageNo: 1, showFoot: 1, isRefreshing: false });
  t.pager._onEndReached(); // page 1 still on its way
  expect(t.loader.urls.slice(3)).toEqual(['/rows?q=&page=1']);
  await t.loader.answer('page=1', rows(25, 1));
  expect(t.state.showFoot).toBe(0);
  t.pager._onEndReached();
  expect(t.loader.urls.at(-1)).toBe('/rows?q=&page=2');
});

// In each case the state alone would allow another request: kept rows ask for page 1, a reloaded
// list still knows of 3 pages, and `error` stays set during a retry. The outstanding run is what
// holds them back.
describe('one page on its way at a time', () => {
  const kept = () => page(rows(25, 1));
  test.each<[string, boolean, (t: ReturnType<typeof setup>) => Promise<void>]>([
    ['the kept first page is showing', true, async (t) => t.pager.fetchData(1)],
    [
      'a reload of a list with more pages began',
      false,
      async (t) => {
        t.pager.fetchData(1);
        await t.loader.answer('page=1', rows(25, 1));
        t.pager._onRefresh();
      },
    ],
    [
      'page 1 is asked again after the kept page failed',
      true,
      async (t) => {
        t.pager.fetchData(1);
        await t.loader.fail('page=1');
        t.pager._onEndReached();
      },
    ],
  ])(
    'while %s, more scrolling and the network coming back ask nothing more',
    async (_, withKept, begin) => {
      const t = setup(undefined, undefined, withKept ? kept : undefined);
      await begin(t);
      const asked = t.loader.urls.length;
      t.pager._onEndReached();
      t.pager.retryFailed();
      t.pager._onEndReached();
      expect(t.loader.urls).toHaveLength(asked);
      expect(t.loader.urls.at(-1)).toBe('/rows?q=&page=1');
    },
  );
});

// The three requests belong to runs 0, 1 and 2, and the newest is answered first. Without the run
// check, row 200 would be added after 300 and the late rejection would set `error`.
test('answers of an earlier run are dropped, even when they arrive last', async () => {
  const t = setup();
  t.pager.fetchData(1);
  t.setQuery('old');
  t.pager.restart();
  t.setQuery('new');
  t.pager.restart();
  const [first, old, current] = t.loader.reads;
  current!.resolve(pageOf(1, 1, () => ({ id: 300 })));
  await settle();
  old!.resolve(pageOf(1, 1, () => ({ id: 200 })));
  first!.reject(new Error('late failure'));
  await settle();
  expect(t.ids()).toEqual([300]);
  expect(t.state.error).toBe(false);
  expect(current!.url).toBe('/rows?q=new&page=1');
});

test('a failed first page sets the error; a later successful run clears it', async () => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.fail('page=1');
  // `isLoading` stays true after the failure, since no answer has come. `totalPage` is still null,
  // so scrolling on asks for nothing.
  expect(t.state).toMatchObject({ error: true, isLoading: true, dataArray: [] });
  t.pager._onEndReached();
  expect(t.loader.reads).toHaveLength(1);
  t.pager.restart();
  await t.loader.answer('page=1', rows(3, 1));
  expect(t.state).toMatchObject({ error: false, isLoading: false, showFoot: 1 });
});

test('an answer that is not a page counts as a failure', async () => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.answer('page=1', { message: 'oops' });
  expect(t.state.error).toBe(true);
});

// `toItem` throws before the page is written, so no part of it reaches the list, and the rejection
// ends in the same handler as a failed request.
test('a fault while taking a page in is a failed page, not an unhandled rejection', async () => {
  const t = setup(new RowCounter(), () => {
    throw new TypeError('a row the list cannot hold');
  });
  t.pager.fetchData(1);
  await t.loader.answer('page=1', rows(3, 1));
  expect(t.state).toMatchObject({ error: true, isLoading: true, dataArray: [] });
});

// Three of the five entries are dropped, yet the page count comes from the stated total: ⌈12 ÷ 10⌉
// = 2.
test('a loose page keeps its good rows and counts its pages from numeric text', async () => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.answer('page=1', {
    data: [null, { id: '1' }, 'junk', { id: 2 }, { name: 'no id' }],
    data_total: '12',
    page: { page_count: '10' },
  });
  expect(t.ids()).toEqual([1, 2]);
  expect(t.state).toMatchObject({ error: false, totalPage: 2, showFoot: 0 });
});

test('a failed later page keeps the rows and asks for the same page again', async () => {
  const t = setup();
  t.pager.fetchData(1);
  await t.loader.answer('page=1', rows(25, 1));
  t.pager._onEndReached();
  await t.loader.fail('page=2');
  // Asking for page 2 set `pageNo` to 2 and the footer to 2; the failure puts them back to 1 and
  // 0. Without that, the next event would skip page 2 or be ignored.
  expect(t.state).toMatchObject({ error: true, showFoot: 0, pageNo: 1 });
  expect(t.state.dataArray).toHaveLength(10);
  t.pager._onEndReached();
  expect(t.loader.urls.at(-1)).toBe('/rows?q=&page=2');
  await t.loader.answer('page=2', rows(25, 2));
  expect(t.state).toMatchObject({ error: false, pageNo: 2 });
  expect(t.ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});

// Both lists hold the ids 1 and 2, but the shared counter has already given out keys 1 and 2 to
// the first.
test('the running number goes on across screens of the same kind', async () => {
  const counter = new RowCounter();
  const a = setup(counter);
  a.pager.fetchData(1);
  await a.loader.answer('page=1', rows(2, 1));
  const b = setup(counter);
  b.pager.fetchData(1);
  await b.loader.answer('page=1', rows(2, 1));
  expect(b.state.dataArray.map((r) => r.key)).toEqual([3, 4]);
});

// `fetchData` itself is not guarded, but its answer handlers and `restart` are, so the state stays
// initial and no second request goes out.
test('nothing changes once the screen is closed', async () => {
  const t = setup();
  t.pager.fetchData(1);
  t.close();
  await t.loader.answer('page=1', rows(5, 1));
  expect(t.state).toEqual(initialPaging());
  t.pager.restart();
  expect(t.loader.reads).toHaveLength(1);
});

test('a retry after the network returns asks once for the page that failed', async () => {
  const t = setup();
  t.pager.retryFailed();
  expect(t.loader.reads).toHaveLength(0);
  t.pager.fetchData(1);
  await t.loader.fail('page=1');
  t.pager.retryFailed();
  // `error` is still set here, so it is the outstanding request that stops the second retry.
  t.pager.retryFailed();
  expect(t.loader.urls).toEqual(['/rows?q=&page=1', '/rows?q=&page=1']);
  await t.loader.answer('page=1', rows(25, 1));
  expect(t.state).toMatchObject({ error: false, isLoading: false, showFoot: 0 });

  t.pager._onEndReached();
  await t.loader.fail('page=2');
  t.pager.retryFailed();
  expect(t.loader.urls.at(-1)).toBe('/rows?q=&page=2');
  await t.loader.answer('page=2', rows(25, 2));
  expect(t.ids()).toHaveLength(20);
  t.pager.retryFailed();
  // Four reads in all: pages 1 and 2, each failed once and asked again.
  expect(t.loader.reads).toHaveLength(4);
});

describe('a kept first page', () => {
  const kept = () => page(rows(25, 1));

  test('shows at once and gives way to the fresh page 1, which later pages follow', async () => {
    const t = setup(undefined, undefined, kept);
    t.pager.fetchData(1);
    expect(t.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(t.state.isLoading).toBe(false);
    // The kept rows claim 25 in total and the fresh answer 12. Ten rows, not twenty, show that
    // page 1 replaced the kept ones, and the new total leaves just page 2 to follow.
    await t.loader.answer('page=1', rows(12, 1));
    expect(t.ids()).toHaveLength(10);
    expect(t.state.fromKept).toBe(false);
    t.pager._onEndReached();
    await t.loader.answer('page=2', rows(12, 2));
    expect(t.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  test('stays with the notice when the fresh read fails; then page 1 is asked again', async () => {
    const t = setup(undefined, undefined, kept);
    t.pager.fetchData(1);
    await t.loader.fail('page=1');
    expect(t.ids()).toHaveLength(10);
    expect(showsKeptPage(t.state)).toBe(true);
    // Scrolling on asks for the first page again, not the second beside kept rows.
    t.pager._onEndReached();
    expect(t.loader.urls).toEqual(['/rows?q=&page=1', '/rows?q=&page=1']);
    await t.loader.fail('page=1');
    // `fromKept` outlasts both failures, so the retry also goes to page 1, and its three rows
    // replace the ten kept ones.
    t.pager.retryFailed();
    await t.loader.answer('page=1', rows(3, 1));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(showsKeptPage(t.state)).toBe(false);
  });

  // A null kept page writes nothing, so the state stays on loading until the request fails.
  test('without one, a failed first page is the error view as before', async () => {
    const t = setup(undefined, undefined, () => null);
    t.pager.fetchData(1);
    expect(t.state.isLoading).toBe(true);
    await t.loader.fail('page=1');
    expect(t.state).toMatchObject({ error: true, fromKept: false, dataArray: [] });
  });
});
