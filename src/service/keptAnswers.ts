/**
 * The last good answer of each read, kept on the device so a screen opened
 * again draws what it showed last time at once, and still has something to
 * show when the network is gone. A body is kept as it came (its JSON text)
 * and decoded again by the read's own decoder when it is used, so a kept
 * answer is read exactly as a fresh one would be.
 *
 * Our own small keeper rather than a query library with a persister: the
 * home tab uses it, so it ships in the start bundle, and the screens need
 * only "the last good body of this address", read without waiting (the
 * whole shelf is in memory once `loadKeptAnswers` has run at start).
 *
 * Public answers belong to nobody; the user's records carry the digest of
 * the sign-in they were read for, are shown to that user only and are
 * removed when the user signs out. The shelf holds at most
 * `KEPT_ANSWERS_LIMIT` bytes of bodies; the oldest answers go first, and
 * none outlives `KEPT_ANSWER_LIFETIME_MS`.
 */
import type { KeptAnswer } from '../platform/answerShelf/types';
import { withinTime } from './deadline';
import { draftOwner } from './owner';
import { serviceRuntime } from './runtime';

/** About 5 MB of bodies. */
export const KEPT_ANSWERS_LIMIT = 5 * 1024 * 1024;

/** An answer that has not been renewed for 30 days is dropped at the next start. */
export const KEPT_ANSWER_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const PUBLIC = '';

/** The kept answers by address, oldest first (a newer answer moves to the end). */
let shelf = new Map<string, KeptAnswer>();
let bytes = 0;

/** Counts sign-outs, so a user's answer that arrives after one is not kept. */
let signOuts = 0;

/** Both stores hold text as UTF-16: two bytes a unit. */
const sizeOf = (answer: KeptAnswer) => 2 * (answer.body.length + answer.key.length);

const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

function forget(key: string): void {
  const answer = shelf.get(key);
  if (answer === undefined) return;
  shelf.delete(key);
  bytes -= sizeOf(answer);
}

/** Drops the oldest answers until the shelf fits; returns the addresses dropped. */
function trim(): string[] {
  const dropped: string[] = [];
  for (const key of shelf.keys()) {
    if (bytes <= KEPT_ANSWERS_LIMIT) break;
    forget(key);
    dropped.push(key);
  }
  return dropped;
}

function place(answer: KeptAnswer): void {
  forget(answer.key);
  shelf.set(answer.key, answer);
  bytes += sizeOf(answer);
}

/** How long the start waits for the shelf before it draws without it. */
export const KEPT_LOAD_WAIT_MS = 1000;

/** Forgets what is in memory (the device's shelf stays): a new start, in tests. */
export function resetKeptAnswers(): void {
  shelf = new Map();
  bytes = 0;
}

/**
 * Takes the device's shelf into memory: the public answers and those of the
 * user signed in now; another user's (a sign-out that could not remove them)
 * are removed. Answers kept meanwhile are newer and stay. The app runs it
 * before its first frame.
 */
export async function loadKeptAnswers(): Promise<void> {
  const { answerShelf, clock } = serviceRuntime();
  const [answers, owner] = await Promise.all([answerShelf.all(), draftOwner()]);
  const oldest = clock.now() - KEPT_ANSWER_LIFETIME_MS;
  const newer = [...shelf.values()];
  const newerKeys = new Set(newer.map((answer) => answer.key));
  resetKeptAnswers();
  /** Another user's answers, and those too old to show. */
  const strangers: string[] = [];
  for (const answer of answers.sort((a, b) => a.saved - b.saved)) {
    if (answer.owner !== PUBLIC && answer.owner !== owner) strangers.push(answer.key);
    else if (answer.saved < oldest) strangers.push(answer.key);
    else if (!newerKeys.has(answer.key)) place(answer);
  }
  for (const answer of newer) place(answer);
  const gone = [...strangers, ...trim()];
  if (gone.length > 0) quietly(answerShelf.remove(gone));
}

/**
 * `loadKeptAnswers` within `KEPT_LOAD_WAIT_MS`; never fails (the app then starts without). On a
 * device that has never kept an answer it resolves at once, the load going on behind.
 */
export function keptAnswersLoaded(): Promise<void> {
  const loading = withinTime(loadKeptAnswers, KEPT_LOAD_WAIT_MS).catch(() => undefined);
  return serviceRuntime().answerShelf.surelyEmpty?.() === true ? Promise.resolve() : loading;
}

/** The number of sign-outs so far: a user's answer that arrives after one is not kept. */
export const signOutsSoFar = () => signOuts;

/** Keeps the body under the address for the owner ("" for a public read). */
export function keep(key: string, owner: string, body: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    return;
  }
  if (text === undefined) return;
  const { answerShelf, clock } = serviceRuntime();
  const before = shelf.get(key);
  const answer = { key, owner, saved: clock.now(), body: text };
  place(answer);
  const dropped = trim();
  if (dropped.length > 0) quietly(answerShelf.remove(dropped));
  // The same body again only moves up in memory; the device's copy is as good.
  if (before?.body === text && before.owner === owner) return;
  if (shelf.has(key)) quietly(answerShelf.put(answer));
}

/** The body kept under the address for the owner, or undefined. */
export function keptBody(key: string, owner: string): unknown {
  const answer = shelf.get(key);
  if (answer === undefined || answer.owner !== owner) return undefined;
  try {
    return JSON.parse(answer.body) as unknown;
  } catch {
    return undefined;
  }
}

/** Keeps the body of a public read whose answer was good. */
export function keepPublicAnswer(url: string, body: unknown): void {
  keep(url, PUBLIC, body);
}

/**
 * The kept answer of a public read, decoded as a fresh one; null when none
 * is kept or it no longer decodes. Answers at once.
 */
export function keptPublicAnswer<T>(url: string, decode: (body: unknown) => T | null): T | null {
  const body = keptBody(url, PUBLIC);
  return body === undefined ? null : decode(body);
}

/** Removes every kept answer of the user's records, in memory and on the device. */
export async function clearUserAnswers(): Promise<void> {
  signOuts += 1;
  const keys = [...shelf.values()]
    .filter((answer) => answer.owner !== PUBLIC)
    .map((answer) => answer.key);
  for (const key of keys) forget(key);
  const { answerShelf } = serviceRuntime();
  // What a sign-out in another tab or an earlier run left behind goes too.
  const stored = await answerShelf.all();
  const left = stored.filter((answer) => answer.owner !== PUBLIC).map((answer) => answer.key);
  await answerShelf.remove([...new Set([...keys, ...left])]);
}
