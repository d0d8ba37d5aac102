/*
 * Posts batches of fault reports to the legacy host and reads them back through its development
 * route. One in-process sandbox serves the whole file, and a reset before each test empties the
 * store, so expectations can name its full contents. A batch is kept or refused as a whole.
 */
import { MAX_REPORTS_PER_BATCH } from '../hosts/faultReports';
import { getJson, postJson, startInProcessSandbox, type TestSandbox, tokenClient } from './harness';

let t: TestSandbox;

beforeAll(async () => {
  t = await startInProcessSandbox();
});

afterAll(async () => {
  await t.close();
});

beforeEach(async () => {
  await tokenClient(t.urls).reset();
});

/**
 * A report the server accepts. The malformed cases override a single field, so a refusal can only
 * come from that field.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  place: 'companydetail',
  source: 'render',
  kind: 'TypeError',
  stack: ['at draw (http://localhost/index.js:1:2)'],
  version: '3077',
  platform: 'web',
  at: 1_700_000_000_000,
  count: 1,
  ...fields,
});

const send = (body: unknown) => postJson(`${t.urls.legacy}/api/app/faults`, body);
const stored = async () => (await getJson(`${t.urls.legacy}/dev/faults`)).body.data as unknown[];

test('a batch is kept and readable in development until the next reset', async () => {
  const answer = await send({ reports: [report(), report({ source: 'rejection', count: 3 })] });
  expect(answer.status).toBe(200);
  // The server may add fields to a stored report, but the number of reports and their order must
  // match.
  expect(await stored()).toEqual([
    expect.objectContaining(report()),
    expect.objectContaining({ source: 'rejection', count: 3 }),
  ]);
  await tokenClient(t.urls).reset();
  expect(await stored()).toEqual([]);
});

test.each([
  ['no reports', { reports: [] }],
  ['too many', { reports: Array.from({ length: MAX_REPORTS_PER_BATCH + 1 }, () => report()) }],
  ['an unknown source', { reports: [report({ source: 'console' })] }],
  ['a place that is prose', { reports: [report({ place: 'failed for 13800000000' })] }],
  ['a stack that is no list of texts', { reports: [report({ stack: 'at x' })] }],
  ['a count that is no number', { reports: [report({ count: '2' })] }],
])('a batch with %s is refused whole', async (_, body) => {
  expect((await send(body)).status).toBe(400);
  // Status 400 alone would not show that nothing was written before the refusal.
  expect(await stored()).toEqual([]);
});
