/**
 * For tests: a public directory whose answers the test gives by hand, in
 * whatever order it likes, with every requested address on record.
 */
import { config } from '../../base/config';
import type { PublicRead } from '../../service/publicRecords';

interface Pending {
  url: string;
  resolve: (body: unknown) => void;
  reject: (error: Error) => void;
}

/** An address of the REST service, as the screens should ask for it. */
export const api = (path: string) => `${config.API_HOST}/api/v1/${path}`;
/** A stored picture's address. */
export const img = (fileId: string) => `${config.IMAGE_HOST}${fileId}`;

export const list = <T>(data: T[]) => ({ data, data_total: data.length, page: { page_count: 10 } });

/** Lets the answers given so far reach the screen. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function fakeDirectory() {
  const pending: Pending[] = [];
  const requested: string[] = [];
  /** Raw bodies go through the screen's decoder, as they do in the service. */
  const readPublic: PublicRead = (url, decode) =>
    new Promise<unknown>((resolve, reject) => {
      requested.push(url);
      pending.push({ url, resolve, reject });
    }).then(decode);

  function take(url: string): Pending {
    const index = pending.findIndex((p) => p.url === url);
    if (index < 0) throw new Error(`nothing pending for ${url}; asked: ${requested.join(', ')}`);
    return pending.splice(index, 1)[0]!;
  }

  return {
    readPublic,
    requested,
    /** Answers the pending request for `url` with `body` and lets the answer arrive. */
    async answer(url: string, body: unknown): Promise<void> {
      take(url).resolve(body);
      await settle();
    },
    async fail(url: string): Promise<void> {
      take(url).reject(new Error(`failed: ${url}`));
      await settle();
    },
  };
}
