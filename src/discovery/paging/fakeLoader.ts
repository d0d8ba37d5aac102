/**
 * A stand-in for public reads in tests: it records each address asked for and
 * lets the test answer (or fail) each request when it chooses.
 */
import type { PagedList } from '../../service/decode';
import type { PublicRead } from '../../service/publicRecords';

interface PendingRead {
  url: string;
  resolve: (body: unknown) => void;
  reject: (error: Error) => void;
}

export class FakeLoader {
  readonly reads: PendingRead[] = [];

  get = (url: string): Promise<unknown> =>
    new Promise((resolve, reject) => this.reads.push({ url, resolve, reject }));

  /** A typed read over the same requests: raw bodies go through the screen's decoder. */
  read: PublicRead = (url, decode) => this.get(url).then(decode);

  get urls(): string[] {
    return this.reads.map((r) => r.url);
  }

  /** The request for an address (the latest one when it was asked more than once). */
  find(match: string | RegExp): PendingRead {
    const found = [...this.reads]
      .reverse()
      .find((r) => (typeof match === 'string' ? r.url.includes(match) : match.test(r.url)));
    if (found === undefined)
      throw new Error(`no read of ${String(match)} in ${this.urls.join(', ')}`);
    return found;
  }

  /** Answers the latest request for the address and lets the answer be applied. */
  async answer(match: string | RegExp, body: unknown): Promise<void> {
    this.find(match).resolve(body);
    await settle();
  }

  async fail(match: string | RegExp): Promise<void> {
    this.find(match).reject(new Error('no answer'));
    await settle();
  }
}

/** Lets answered promises run their callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Page `n` of a directory of `total` rows at `size` per page; rows are made by `row(i)`. */
export function pageOf<T>(
  total: number,
  n: number,
  row: (index: number) => T,
  size = 10,
): PagedList<T> {
  const first = (n - 1) * size;
  const count = Math.max(0, Math.min(size, total - first));
  return {
    data: Array.from({ length: count }, (_, i) => row(first + i)),
    data_total: total,
    page: { page_count: size },
  };
}
