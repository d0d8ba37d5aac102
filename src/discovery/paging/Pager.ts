/**
 * Page-by-page loading of a directory list, shared by every list screen and
 * by search. The pager keeps its keys in the screen's own state record, so
 * the view draws one record; the screen hands it accessors to that record.
 *
 * - Page n is asked for with the 1-based `page`; the answer's `page.page_count`
 *   gives the page size, so the number of pages is ⌈data_total ÷ page_count⌉.
 * - At most one page request is outstanding: the end-reached event is ignored
 *   while a page is on its way.
 * - A reload (the user pulls the list down, changes a filter or types a new
 *   search) begins a new run from page 1; answers of earlier runs are dropped,
 *   so rows of an old filter or text never join the new list.
 * - A failed page sets `error`. With no rows the screen shows its error view;
 *   rows that arrived stay in view, and the next end-reached event asks for the
 *   failed page again. The next page that arrives clears `error`.
 * - When the network comes back, a failed list asks once more for the page
 *   that failed (`retryFailed`).
 * - A list that has a kept answer of its first page shows it at once, until
 *   the fresh page 1 replaces it. When that read fails, the kept rows stay
 *   (`fromKept` with `error`: the screen says they are the last ones kept),
 *   and the next end-reached event or the network's return asks for page 1.
 */
import type { PagedList } from '../../service/decode';

/** What the list's footer shows: 0 nothing (another page may come), 1 the end, 2 a spinner. */
export type FootState = 0 | 1 | 2;

/** A row as the lists hold it: a running number and the row's record. */
export interface PagedRow<T> {
  key: number;
  item: T;
}

export interface PagingState<T> {
  dataArray: PagedRow<T>[];
  /** The page most recently requested. */
  pageNo: number;
  /** How many pages the last answer says there are; null until one has come. */
  totalPage: number | null;
  showFoot: FootState;
  /** True while no answer has come yet. */
  isLoading: boolean;
  error: boolean;
  /** The list's refresh indicator; reloading shows the emptied list instead. */
  isRefreshing: boolean;
  /** The rows are the kept answer of page 1, not yet replaced by a fresh one. */
  fromKept: boolean;
}

/** The list shows its kept first page because the fresh one failed. */
export const showsKeptPage = (state: PagingState<unknown>): boolean =>
  state.fromKept && state.error;

export function initialPaging<T>(): PagingState<T> {
  return {
    dataArray: [],
    pageNo: 1,
    totalPage: null,
    showFoot: 0,
    isLoading: true,
    error: false,
    isRefreshing: false,
    fromKept: false,
  };
}

/**
 * Counts every row a kind of list receives for the life of the app; a screen
 * module keeps one per kind, so reopening the screen goes on counting.
 */
export class RowCounter {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }
}

/**
 * A decoded answer as a page of rows and the number of pages, or null when
 * it is no list answer. An answer without a usable page size counts as the
 * last page.
 */
export function readPage<R>(
  answer: PagedList<R> | null,
  page: number,
): { rows: R[]; pages: number } | null {
  if (answer === null) return null;
  const { data: rows, data_total: total } = answer;
  const size = answer.page.page_count;
  if (total <= 0) return { rows, pages: rows.length === 0 ? 0 : page };
  if (size <= 0) return { rows, pages: page };
  return { rows, pages: Math.ceil(total / size) };
}

/**
 * The owner's guard for what may run after it closed (a screen's `whileOpen`):
 * a wrapped callback does nothing then.
 */
export type OpenGuard = <F extends (...args: never[]) => void>(callback: F) => F;

export interface PagerDeps<R, T> {
  read: () => PagingState<T>;
  write: (patch: Partial<PagingState<T>>) => void;
  /** Late answers, and the list's events once the owner has closed, change nothing. */
  whileOpen: OpenGuard;
  /** Asks for page n with the screen's current filters or text; rejects on failure. */
  fetchPage: (page: number) => Promise<PagedList<R> | null>;
  /** Turns a record of the answer into the item the list holds. */
  toItem: (record: R) => T;
  counter: RowCounter;
  /** The kept answer of page 1 with the screen's current filters or text, or null for none. */
  keptFirstPage?: () => PagedList<R> | null;
}

export class Pager<R, T = R> {
  private run = 0;
  /** The run whose page request is on its way, or null. */
  private outstanding: number | null = null;

  /** The list's end-reached event: the next page, when there is one and none is on its way. */
  readonly _onEndReached: () => void;

  /**
   * Starts again from page 1: empties the list and loads page 1 with the
   * screen's current filters. The emptied list stays in view meanwhile, and
   * the footer keeps its state until page 1 arrives.
   */
  readonly restart: () => void;

  constructor(private readonly deps: PagerDeps<R, T>) {
    this._onEndReached = deps.whileOpen(() => this.nextPage());
    this.restart = deps.whileOpen(() => this.firstPageAgain());
  }

  get loadingPage(): boolean {
    return this.outstanding === this.run;
  }

  /** Loads page n of the current run. */
  fetchData(page: number): void {
    const run = this.run;
    this.outstanding = run;
    if (page === 1 && this.deps.read().dataArray.length === 0) this.showKept();
    let request: Promise<PagedList<R> | null>;
    try {
      request = this.deps.fetchPage(page);
    } catch {
      request = Promise.reject(new Error('request not sent'));
    }
    // A fault while taking the page in (a row the list cannot hold, say) is a failed page too.
    const { whileOpen } = this.deps;
    request
      .then(whileOpen((answer: PagedList<R> | null) => this.arrived(run, page, answer)))
      .catch(whileOpen(() => this.failed(run, page)));
  }

  /** Asks again for the page that failed, if the last one did and none is on its way. */
  retryFailed(): void {
    if (this.loadingPage) return;
    const { error, dataArray, fromKept } = this.deps.read();
    if (!error) return;
    if (dataArray.length === 0 || fromKept) this.fetchData(1);
    else this.nextPage();
  }

  /** Pull-to-refresh. */
  _onRefresh = (): void => this.restart();

  private nextPage(): void {
    if (this.loadingPage) return;
    const { showFoot, pageNo, totalPage, fromKept } = this.deps.read();
    // Kept rows are followed by fresh ones only once a fresh page 1 has replaced them.
    if (fromKept) {
      this.fetchData(1);
      return;
    }
    if (showFoot !== 0) return;
    // Before the first answer there is nothing to follow page 1.
    if (totalPage === null) return;
    const next = pageNo + 1;
    if (next > totalPage) return;
    this.deps.write({ pageNo: next, showFoot: 2 });
    this.fetchData(next);
  }

  private firstPageAgain(): void {
    this.run += 1;
    this.deps.write({ dataArray: [], pageNo: 1, fromKept: false });
    this.fetchData(1);
  }

  /** Draws the kept first page, when there is one that reads as a page. */
  private showKept(): void {
    let kept: PagedList<R> | null = null;
    try {
      kept = this.deps.keptFirstPage?.() ?? null;
    } catch {
      kept = null;
    }
    const answer = readPage(kept, 1);
    if (answer === null) return;
    const { counter, toItem } = this.deps;
    try {
      const rows = answer.rows.map((record) => ({ key: counter.next(), item: toItem(record) }));
      this.deps.write({
        dataArray: rows,
        totalPage: answer.pages,
        showFoot: 1 >= answer.pages ? 1 : 0,
        isLoading: false,
        error: false,
        fromKept: true,
      });
    } catch {
      // Kept rows the list cannot hold are as good as none.
    }
  }

  private arrived(run: number, page: number, body: PagedList<R> | null): void {
    if (run !== this.run) return;
    const answer = readPage(body, page);
    if (answer === null) {
      this.failed(run, page);
      return;
    }
    this.outstanding = null;
    const { counter, toItem } = this.deps;
    const rows = answer.rows.map((record) => ({ key: counter.next(), item: toItem(record) }));
    // A fresh page 1 replaces the kept one.
    const before = this.deps.read().fromKept ? [] : this.deps.read().dataArray;
    this.deps.write({
      fromKept: false,
      dataArray: [...before, ...rows],
      pageNo: page,
      totalPage: answer.pages,
      showFoot: page >= answer.pages ? 1 : 0,
      isLoading: false,
      isRefreshing: false,
      error: false,
    });
  }

  private failed(run: number, page: number): void {
    if (run !== this.run) return;
    this.outstanding = null;
    // The page counter stays on the last page that arrived, so the failed one is asked again.
    this.deps.write({
      error: true,
      showFoot: 0,
      pageNo: page > 1 ? page - 1 : 1,
      isRefreshing: false,
    });
  }
}
