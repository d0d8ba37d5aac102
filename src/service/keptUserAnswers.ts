/**
 * The signed-in user's records among the kept answers (see `keptAnswers.ts`):
 * each marked with the digest of the sign-in it was read for and shown to
 * that user only. Apart from the start's module, as only the user's own
 * screens use it.
 */
import { draftOwner } from './owner';
import { keep, keptBody, signOutsSoFar } from './keptAnswers';

/** Keeps the body of a read of the signed-in user's records, for that user. */
export function keepUserAnswer(url: string, body: unknown): void {
  const round = signOutsSoFar();
  void draftOwner()
    .then((owner) => {
      if (owner !== null && round === signOutsSoFar()) keep(url, owner, body);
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
