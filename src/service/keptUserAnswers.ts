/**
 * The signed-in user's records among the kept answers (see `keptAnswers.ts`):
 * each marked with the digest of the sign-in it was read for and shown to
 * that user only. Apart from the start's module, as only the user's own
 * screens use it.
 */
import { draftOwner } from './owner';
import { keep, keptBody, signOutsSoFar } from './keptAnswers';
import type { ServiceResult } from './request';

/** Keeps the body of a read of the signed-in user's records, for that user. */
export function keepUserAnswer(url: string, body: unknown): void {
  const round = signOutsSoFar();
  void draftOwner()
    .then((owner) => {
      if (owner !== null && round === signOutsSoFar()) keep(url, owner, withoutIdentity(body));
    })
    .catch(() => undefined);
}

/** The signed-in user's kept answer of the read, decoded as a fresh one; null for none. */
export async function keptUserAnswer<T>(
  url: string,
  decode: (body: unknown) => T | null,
): Promise<T | null> {
  const owner = await draftOwner().catch(() => null);
  if (owner === null) return null;
  const body = keptBody(url, owner);
  return body === undefined ? null : decode(body);
}

/** Field names that hold an identity-card number or picture: never kept on the device. */
const IDENTITY_FIELD = /credential|id_?card|identity_?(no|number|image)/i;

/**
 * The body without any identity-card number or picture, at any depth. The
 * records kept today carry none; this holds if a service ever adds one.
 */
export function withoutIdentity(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutIdentity);
  if (body === null || typeof body !== 'object') return body;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!IDENTITY_FIELD.test(name)) kept[name] = withoutIdentity(value);
  }
  return kept;
}

/** One read of the user's records, as a screen hands it to `readKeptUserRecord`. */
export interface KeptUserRead {
  url: string;
  /** Sends the fresh read; its answer goes to `reply`. */
  send: (reply: (result: ServiceResult) => void) => void;
  /** Whether a fresh answer is one to show and keep (a failure, or a body that is no answer, is not). */
  good: (result: ServiceResult) => boolean;
  /**
   * Hears the kept answer first, as a good result with `kept` true (only
   * while no fresh answer has come), then the fresh answer with `kept` false
   * unless `failedOverKept` takes it.
   */
  answer: (result: ServiceResult, kept: boolean) => void;
  /** The fresh read failed while the kept answer is shown: it stays, and the screen says so. */
  failedOverKept: () => void;
}

/**
 * A read of the user's records that draws its kept answer at once and
 * keeps every good fresh one. The kept body comes to the screen as the
 * service's answer would, so it goes through the screen's own decoder; with
 * nothing kept the screen sees exactly the fresh answer, failures included.
 */
export function readKeptUserRecord(read: KeptUserRead): void {
  let answered = false;
  let keptShown = false;
  void keptUserAnswer(read.url, (body) => body).then((body) => {
    if (answered || body === null || body === undefined) return;
    const kept: ServiceResult = { code: true, data: body, message: '' };
    if (!read.good(kept)) return;
    keptShown = true;
    read.answer(kept, true);
  });
  read.send((result) => {
    answered = true;
    if (read.good(result)) {
      keepUserAnswer(read.url, result.data);
      read.answer(result, false);
    } else if (keptShown) {
      read.failedOverKept();
    } else {
      read.answer(result, false);
    }
  });
}
