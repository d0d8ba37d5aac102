/*
 * Runs the watcher against a fake Hermes hook that keeps the tracker it is handed, so that a test
 * can report rejections itself by calling onUnhandled.
 */
import { watchUnhandledRejections } from './rejections';

type Tracker = { onUnhandled: (id: number, reason: unknown) => void };
const scope = globalThis as { HermesInternal?: unknown; __DEV__?: boolean };

let tracker: Tracker | undefined;
const wasDev = scope.__DEV__;

beforeEach(() => {
  tracker = undefined;
  scope.HermesInternal = { enablePromiseRejectionTracker: (t: Tracker) => (tracker = t) };
});

afterEach(() => {
  delete scope.HermesInternal;
  scope.__DEV__ = wasDev;
});

test('a release build hears of every unhandled rejection until it stops watching', () => {
  scope.__DEV__ = false;
  const heard: unknown[] = [];
  const stop = watchUnhandledRejections((reason) => heard.push(reason));
  tracker!.onUnhandled(1, 'first');
  stop();
  // Stopping does not uninstall the tracker: this call still reaches it, and the cleared watching
  // flag drops the reason.
  tracker!.onUnhandled(2, 'second');
  expect(heard).toEqual(['first']);
});

test("a development build leaves React Native's own tracker in place", () => {
  scope.__DEV__ = true;
  watchUnhandledRejections(() => {});
  expect(tracker).toBeUndefined();
});
