/*
 * Runs early reads against a fetch that answers from memory: an address ending in /found gets one
 * page of records, anything else a 404. The fetch notes each address it is asked for, which is how
 * the tests tell a read taken over from one sent afresh. Reads not yet taken over live in the
 * module and outlast a test, so each test uses addresses of its own.
 */
import { arrivedEarly, readEarlyOrNow, startEarly } from './earlyReads';
import { keptPublicAnswer } from './keptAnswers';
import { lists } from './publicRecords';
import { configureServices, resetServices, type FetchLike } from './runtime';

const page = { data: [{ id: 3, title: '选瓷砖' }], data_total: 1, page: { page_count: 5 } };
const fetched: string[] = [];
const fetch: FetchLike = async (url) => {
  fetched.push(url);
  const found = url.endsWith('/found');
  return {
    ok: found,
    status: found ? 200 : 404,
    text: async () => JSON.stringify(found ? page : {}),
  } as Response;
};

beforeEach(() => {
  // Emptied in place, because the fetch above pushes into this same array.
  fetched.splice(0);
  configureServices({ fetch, log: () => {} });
});
afterAll(resetServices);

test('reads started early go out at once, in order, and each is taken over once', async () => {
  startEarly(['http://api.test/found', 'http://api.test/other/found']);
  // This address is already started, so two requests go out, not three.
  startEarly(['http://api.test/found']);
  expect(fetched).toEqual(['http://api.test/found', 'http://api.test/other/found']);

  await expect(readEarlyOrNow('http://api.test/found', lists.strategies)).resolves.toMatchObject({
    data: [{ id: 3, title: '选瓷砖' }],
  });
  expect(fetched).toHaveLength(2);
  // Taken over once: the next read of the address is sent afresh.
  await readEarlyOrNow('http://api.test/found', lists.strategies);
  expect(fetched).toHaveLength(3);
});

test('an early read that failed fails the screen that takes it over', async () => {
  startEarly(['http://api.test/missing']);
  // Lets the failure come while nobody has taken the read; the stored promise still rejects for
  // whoever takes it later.
  await new Promise((settle) => setTimeout(settle, 0));
  await expect(readEarlyOrNow('http://api.test/missing', lists.strategies)).rejects.toThrow();
  expect(fetched).toEqual(['http://api.test/missing']);
});

test('an early answer that has come is taken at once, decoded and kept; one on its way is not', async () => {
  startEarly(['http://api.test/soon/found']);
  // Nothing was awaited since the start, so no body can have come yet.
  expect(arrivedEarly('http://api.test/soon/found', lists.strategies)).toBeUndefined();
  await new Promise((settle) => setTimeout(settle, 0));
  expect(arrivedEarly('http://api.test/soon/found', lists.strategies)).toEqual({
    value: expect.objectContaining({ data: [expect.objectContaining({ title: '选瓷砖' })] }),
  });
  expect(keptPublicAnswer('http://api.test/soon/found', lists.strategies)).not.toBeNull();
  // Taken once: neither way hands it over again.
  expect(arrivedEarly('http://api.test/soon/found', lists.strategies)).toBeUndefined();
  await readEarlyOrNow('http://api.test/soon/found', lists.strategies);
  expect(fetched).toEqual(['http://api.test/soon/found', 'http://api.test/soon/found']);
});
