import { MemoryStore } from '../platform/storage/memory';
import { configureServices, resetServices } from './runtime';
import { setToken } from './token';
import { createRecord, sendRecord } from './waitingSteps';

/** Every request answers with the status and body given, or fails as a cut network does. */
function answering(status: number | 'cut', body: unknown = {}) {
  configureServices({
    fetch: async () => {
      if (status === 'cut') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(body), { status });
    },
  });
}

beforeEach(async () => {
  configureServices({ stores: { plain: new MemoryStore(), secure: new MemoryStore() } });
  await setToken('access-1', 'refresh-1', 7200);
});
afterEach(resetServices);

test.each([
  [201, { id: 9 }, { id: 9 }],
  [200, {}, { outcome: 'refused' }],
  [422, { message: '工地不存在' }, { outcome: 'refused' }],
  [503, {}, { outcome: 'waiting' }],
  ['cut', {}, { outcome: 'waiting' }],
] as const)('a new record answered %s %j gives %j', async (status, body, expected) => {
  answering(status, body);
  expect(await createRecord('http://localhost/api/v1/x', { a: 1 })).toEqual(expected);
});

test.each([
  [201, 'done'],
  [400, 'refused'],
  ['cut', 'waiting'],
] as const)('a record sent again answered %s is %s', async (status, outcome) => {
  answering(status);
  expect(await sendRecord('http://localhost/api/v1/x', { a: 1 })).toBe(outcome);
});

test('without a sign-in the record waits', async () => {
  configureServices({ stores: { plain: new MemoryStore(), secure: new MemoryStore() } });
  answering(201, { id: 1 });
  expect(await createRecord('http://localhost/api/v1/x', {})).toEqual({ outcome: 'waiting' });
});
