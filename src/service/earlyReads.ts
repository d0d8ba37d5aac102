/**
 * Public reads started before the screen that shows them is drawn: the app
 * starts them as it boots, and the screen takes each one over instead of
 * asking again. A read is handed over once; any later read of the same
 * address goes out afresh.
 */
import { getPublic } from './catalogue';
import { decodeAndKeep, readPublic, type PublicRead } from './publicRecords';

const started = new Map<string, Promise<unknown>>();

/** Sends the reads now, in the order given; a read of an address already on its way is not sent twice. */
export function startEarly(urls: readonly string[]): void {
  for (const url of urls) {
    if (started.has(url)) continue;
    const read = getPublic<unknown>(url);
    // Whoever takes the read over sees its failure; until then it is nobody's.
    read.catch(() => undefined);
    started.set(url, read);
  }
}

/** `readPublic`, taking over a read started early when there is one. */
export const readEarlyOrNow: PublicRead = (url, decode) => {
  const early = started.get(url);
  if (early === undefined) return readPublic(url, decode);
  started.delete(url);
  return early.then((body) => decodeAndKeep(url, body, decode));
};
