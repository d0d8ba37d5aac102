/**
 * Public reads started before the screen that shows them is drawn: the app
 * starts them as it boots, and the screen takes each one over instead of
 * asking again. A read is handed over once; any later read of the same
 * address goes out afresh. An answer that came before its screen was made
 * can be taken at once (`arrivedEarly`), so the screen's first drawing has it.
 */
import { getPublic } from './catalogue';
import type { Decoder } from './decode';
import { decodeAndKeep, readPublic, type PublicRead } from './publicRecords';

const started = new Map<string, Promise<unknown>>();
/** Bodies of early reads that have come and are not taken over yet. */
const arrived = new Map<string, unknown>();

/** Sends the reads now, in the order given; a read of an address already on its way is not sent twice. */
export function startEarly(urls: readonly string[]): void {
  for (const url of urls) {
    if (started.has(url)) continue;
    const read = getPublic<unknown>(url);
    // Whoever takes the read over sees its failure; until then it is nobody's.
    read.then(
      (body) => {
        if (started.get(url) === read) arrived.set(url, body);
      },
      () => undefined,
    );
    started.set(url, read);
  }
}

/** `readPublic`, taking over a read started early when there is one. */
export const readEarlyOrNow: PublicRead = (url, decode) => {
  const early = started.get(url);
  if (early === undefined) return readPublic(url, decode);
  started.delete(url);
  arrived.delete(url);
  return early.then((body) => decodeAndKeep(url, body, decode));
};

/**
 * The decoded answer of a read started early that has already come, taken
 * over; undefined when it has not come (or failed, or was never started).
 */
export function arrivedEarly<T>(url: string, decode: Decoder<T>): { value: T } | undefined {
  if (!arrived.has(url)) return undefined;
  const body = arrived.get(url);
  arrived.delete(url);
  started.delete(url);
  return { value: decodeAndKeep(url, body, decode) };
}
