/**
 * Faults of the running app, sent to the platform's fault address so that
 * a release build's failures are seen somewhere. A report says where the
 * fault happened, how it reached us, the error's kind, its stack frames,
 * the app's version and the platform; never the error's message, which may
 * quote a record, a mobile number or a token. The frames themselves lose
 * address queries, long digit runs and token-like runs.
 *
 * Reports wait a moment to go out together, at most a few at a time and a
 * bounded number per run of the app; a batch that cannot be sent is tried
 * a few times and then dropped, so an offline phone never piles them up.
 * Written here rather than taken from an error tracker's client: those
 * bring native modules and tens of kilobytes into the start bundle for
 * what is one JSON post.
 */
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { FetchLike } from './runtime';

/** How a fault reached us. */
export type FaultSource = 'render' | 'callback' | 'rejection';

export interface Fault {
  /** Where: a route name, "root", or "app" for faults outside any screen. */
  place: string;
  source: FaultSource;
  error: unknown;
}

/** Takes a fault; never throws. */
export type FaultSink = (fault: Fault) => void;

/** One report as it goes over the wire. */
export interface FaultRecord {
  place: string;
  source: FaultSource;
  kind: string;
  stack: string[];
  version: string;
  platform: string;
  /** When it first happened, in milliseconds since the epoch. */
  at: number;
  /** How many times the same fault happened before it was sent. */
  count: number;
}

export const MAX_FRAMES = 30;
const MAX_FRAME_LENGTH = 240;

const NAME = /^[A-Za-z_$][\w$.-]{0,63}$/;

/** The error's kind: its class name when it has a plain one, never its message. */
export function faultKindOf(error: unknown): string {
  if (error instanceof Error) return NAME.test(error.name) ? error.name : 'Error';
  return error === null ? 'null' : typeof error;
}

function placeOf(place: string): string {
  return NAME.test(place) ? place : 'unknown';
}

// V8 writes "    at f (url:1:2)"; Hermes, JavaScriptCore and Firefox write "f@url:1:2".
const V8_FRAME = /^\s+at\s/;
const AT_FRAME = /^[^\s@]*@\S+:\d+:\d+$/;

/** A frame with what could identify a user taken out. */
function scrubFrame(frame: string): string {
  return frame
    .trim()
    .replace(/[?#][^\s:)]*/g, '')
    .replace(/\d{11,}/g, '#')
    .replace(/[A-Za-z0-9+=_~.-]{32,}/g, '…')
    .slice(0, MAX_FRAME_LENGTH);
}

/**
 * The error's stack frames, scrubbed. V8 starts its stack with
 * "Name: message", which may run over several lines: everything before
 * its first frame is left out.
 */
export function scrubbedStack(error: unknown): string[] {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return [];
  const head = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  const stack = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  const lines = stack.split('\n');
  const firstV8Frame = lines.findIndex((line) => V8_FRAME.test(line));
  const frames =
    firstV8Frame === -1
      ? lines.filter((line) => AT_FRAME.test(line.trim()))
      : lines.slice(firstV8Frame).filter((line) => V8_FRAME.test(line));
  return frames.slice(0, MAX_FRAMES).map(scrubFrame);
}

export interface FaultReporterOptions {
  url: string;
  version: string;
  platform: string;
  fetch: FetchLike;
  clock: Clock;
  /** How long reports wait for others before they go out. */
  batchMs?: number;
  /** Reports waiting at once; more are dropped until a batch has gone. */
  maxWaiting?: number;
  /** Reports per run of the app. */
  maxPerRun?: number;
  /** Sends of one batch before it is dropped. */
  maxAttempts?: number;
  timeoutMs?: number;
}

export interface FaultReporter {
  report: FaultSink;
  /** Sends what waits now (tests; the app lets the timer do it). */
  flush(): Promise<void>;
}

const sameFault = (a: FaultRecord, b: FaultRecord) =>
  a.place === b.place && a.source === b.source && a.kind === b.kind && a.stack[0] === b.stack[0];

export function createFaultReporter(options: FaultReporterOptions): FaultReporter {
  const {
    url,
    version,
    platform,
    fetch,
    clock,
    batchMs = 2000,
    maxWaiting = 20,
    maxPerRun = 50,
    maxAttempts = 3,
    timeoutMs = 10_000,
  } = options;
  let waiting: FaultRecord[] = [];
  let taken = 0;
  let attempts = 0;
  let timer: TimerHandle | null = null;
  let sending: Promise<void> | null = null;

  const schedule = (ms: number) => {
    if (timer === null && sending === null) {
      timer = clock.setTimeout(() => {
        timer = null;
        void flush();
      }, ms);
    }
  };

  async function post(batch: FaultRecord[]): Promise<boolean | 'refused'> {
    const abort = new AbortController();
    const limit = clock.setTimeout(() => abort.abort(), timeoutMs);
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ reports: batch }),
        signal: abort.signal,
        credentials: 'omit',
      });
      if (answer.ok) return true;
      // The platform refused them as they are: sending them again changes nothing.
      return answer.status >= 400 && answer.status < 500 ? 'refused' : false;
    } catch {
      return false;
    } finally {
      clock.clearTimeout(limit);
    }
  }

  async function send(): Promise<void> {
    const batch = waiting;
    waiting = [];
    const outcome = await post(batch);
    if (outcome === false && attempts + 1 < maxAttempts) {
      attempts += 1;
      waiting = [...batch, ...waiting].slice(0, maxWaiting);
    } else {
      attempts = 0;
    }
  }

  function flush(): Promise<void> {
    if (sending !== null) return sending;
    if (timer !== null) {
      clock.clearTimeout(timer);
      timer = null;
    }
    if (waiting.length === 0) return Promise.resolve();
    sending = send().finally(() => {
      sending = null;
      if (waiting.length > 0) schedule(batchMs * 2 ** attempts);
    });
    return sending;
  }

  const report: FaultSink = ({ place, source, error }) => {
    try {
      const record: FaultRecord = {
        place: placeOf(place),
        source,
        kind: faultKindOf(error),
        stack: scrubbedStack(error),
        version,
        platform,
        at: clock.now(),
        count: 1,
      };
      const same = waiting.find((other) => sameFault(other, record));
      if (same) {
        same.count += 1;
        return;
      }
      if (taken >= maxPerRun || waiting.length >= maxWaiting) return;
      taken += 1;
      waiting.push(record);
      schedule(batchMs);
    } catch {
      // A fault report must never become a fault of its own.
    }
  };

  return { report, flush };
}
