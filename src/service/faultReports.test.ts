/*
 * Checks what a fault report gives away and how reports are batched, bounded and retried.
 * Hand-written stacks go straight through the scrubbing first; the later tests drive a reporter
 * whose clock moves only when a test advances it and whose fetch records each batch it is sent.
 * One message carrying a number, an identity and a token runs through most of the tests, so a leak
 * shows up as one of those strings.
 */
import { FakeClock } from '../platform/clock/fake';
import { createFaultReporter, scrubbedStack, type FaultRecord } from './faultReports';

const SECRETS = ['13800000000', '500101199001011234', 'eyJhbGciOiJIUzI1NiJ9'];
/**
 * The line break matters: V8 repeats the message at the head of its stack, so the head spans two
 * lines here.
 */
const MESSAGE = `no site for 13800000000\nidentity 500101199001011234, token eyJhbGciOiJIUzI1NiJ9`;

function errorWithStack(stack: string, message = MESSAGE): Error {
  const error = new TypeError(message);
  error.stack = stack;
  return error;
}

const v8Stack =
  `TypeError: ${MESSAGE}\n` +
  '    at draw (http://localhost:8080/_expo/static/js/web/index.js?token=eyJhbGciOiJIUzI1NiJ9:1:2345)\n' +
  '    at open (http://localhost:8080/gongdidetail?id=13800000000:3:4)';
/**
 * The message's second line ends like a frame, but the spaces before its "@" keep it from matching
 * one.
 */
const hermesStack =
  'draw@http://10.0.2.2:8090/index.bundle//&platform=android:12:34\n' +
  'apply@index.android.bundle:1:99\n' +
  `${MESSAGE}@x:1:1`;

test.each([
  [
    'V8 (message first, several lines)',
    v8Stack,
    [
      'at draw (http://localhost:8080/_expo/static/js/web/index.js:1:2345)',
      'at open (http://localhost:8080/gongdidetail:3:4)',
    ],
  ],
  [
    'Hermes and JavaScriptCore (frames only)',
    hermesStack,
    [
      'draw@http://10.0.2.2:8090/index.bundle//&platform=android:12:34',
      'apply@index.android.bundle:1:99',
    ],
  ],
])('a %s stack keeps its frames without queries, numbers or tokens', (_, stack, frames) => {
  const scrubbed = scrubbedStack(errorWithStack(stack));
  expect(scrubbed).toEqual(frames);
  for (const secret of SECRETS) expect(scrubbed.join('\n')).not.toContain(secret);
});

test('long digit and token runs inside a frame are masked', () => {
  // The digit run has 11 characters, the shortest that is masked; the two joined token parts make
  // 47, over the 32 a token-like run needs.
  const stack =
    '    at x (http://h/a/13912345678/eyJhbGciOiJIUzI1NiJ9eyJzdWIiOiIxMjM0NTY3ODkwIn0:1:2)';
  expect(scrubbedStack(errorWithStack(stack, ''))).toEqual(['at x (http://h/a/#/…:1:2)']);
});

function setUp(answers: (() => Promise<Response>)[] = []) {
  const clock = new FakeClock();
  const sent: FaultRecord[][] = [];
  const fetch = jest.fn(async (_url: string, init: RequestInit) => {
    sent.push((JSON.parse(init.body as string) as { reports: FaultRecord[] }).reports);
    const next = answers.shift();
    return next ? next() : new Response('{}', { status: 200 });
  });
  const reporter = createFaultReporter({
    url: 'http://faults.test/api/app/faults',
    version: '3077',
    platform: 'android',
    fetch,
    clock,
    batchMs: 1000,
    maxWaiting: 3,
    maxPerRun: 5,
    maxAttempts: 3,
  });
  const settle = async () => {
    // Promise turns only, no real time: a failed send must finish and set its next timer before
    // the clock is advanced again.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  const wait = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };
  return { reporter, sent, fetch, wait };
}

/**
 * Each call builds a new error, so repeats are matched by place, source, kind and first frame, not
 * by identity.
 */
const fault = (place: string, error: unknown = errorWithStack(v8Stack)) => ({
  place,
  source: 'render' as const,
  error,
});

test('faults of a moment go out together, the same one counted, with no personal data', async () => {
  const { reporter, sent, wait } = setUp();
  reporter.report(fault('gongdidetail'));
  reporter.report(fault('gongdidetail'));
  // A thrown string has no stack, and only its type is reported, so its text never leaves.
  reporter.report({ place: 'app', source: 'rejection', error: MESSAGE });
  await wait(999);
  expect(sent).toEqual([]);
  await wait(1);
  expect(sent).toEqual([
    [
      expect.objectContaining({ place: 'gongdidetail', kind: 'TypeError', count: 2 }),
      expect.objectContaining({ place: 'app', source: 'rejection', kind: 'string', stack: [] }),
    ],
  ]);
  expect(sent[0]![0]).toMatchObject({ version: '3077', platform: 'android' });
  for (const secret of SECRETS) expect(JSON.stringify(sent)).not.toContain(secret);
});

test('a place that is not a name is reported as unknown', async () => {
  const { reporter, sent, wait } = setUp();
  reporter.report(fault('failed for 13800000000'));
  await wait(1000);
  expect(sent[0]![0]!.place).toBe('unknown');
});

test('waiting reports and reports of a run are bounded', async () => {
  const { reporter, sent, wait } = setUp();
  // With three waiting, "d" is dropped and does not count towards the run's five; "e" and "f" fill
  // those, and "g" is refused.
  for (const place of ['a', 'b', 'c', 'd']) reporter.report(fault(place));
  await wait(1000);
  for (const place of ['e', 'f', 'g']) reporter.report(fault(place));
  await wait(1000);
  expect(sent.map((batch) => batch.map((r) => r.place))).toEqual([
    ['a', 'b', 'c'],
    ['e', 'f'],
  ]);
});

test('offline, a batch is tried a few times with growing pauses, then dropped', async () => {
  const offline = () => Promise.reject(new TypeError('Network request failed'));
  const { reporter, fetch, wait } = setUp([offline, offline, offline, offline]);
  reporter.report(fault('home'));
  // Pauses double from the batch time: sends fall at 1000, then 2000 and 4000 ms later. The third
  // failure reaches the limit of three, so the batch is dropped and the fourth answer is never
  // used.
  await wait(1000);
  await wait(2000);
  expect(fetch).toHaveBeenCalledTimes(2);
  await wait(4000);
  expect(fetch).toHaveBeenCalledTimes(3);
  await wait(60_000);
  expect(fetch).toHaveBeenCalledTimes(3);
});

test('a batch the platform refuses is not sent again', async () => {
  // A 4xx answer counts as final, unlike a missing one, so nothing is put back to wait.
  const { reporter, fetch, wait } = setUp([async () => new Response('{}', { status: 400 })]);
  reporter.report(fault('home'));
  await wait(1000);
  await wait(60_000);
  expect(fetch).toHaveBeenCalledTimes(1);
});
