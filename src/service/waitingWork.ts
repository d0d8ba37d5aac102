/**
 * Work that waits for the network: submissions made while the phone was
 * offline (or cut off while they were on their way) are kept on the device
 * with their pictures, go out one after the other in the order they were
 * made once the network is back, and survive the app being closed or the
 * page reloaded. A screen hands the queue a job (its kind, plain values,
 * pictures, and the record it already created if any); the runner of that
 * kind, registered at start, does the sending, so a job left by a closed
 * screen still goes. A runner tells the queue the id of a record as soon as
 * it has created it, and the queue keeps that id, so a job that is cut
 * again later stores into the same record instead of making a second one.
 * A refusal of the server stops its job (marked failed, with a retry); the
 * user can remove a job that is not being sent. Jobs belong to the user who
 * made them, like drafts, and go at sign-out; a job kept longer than a draft
 * lives is given up.
 *
 * On the web every tab of the app runs its own queue over the one local
 * storage. So that a job goes once, only the tab holding the send lock sends,
 * each change is made to the list as the store holds it then (never a list
 * read earlier), the list is read again before each job goes, and a tab
 * hears the others' writes and reads them.
 */
import type { NetworkStatus } from '../platform/network/types';
import { namedLocks } from '../platform/locks/locks';
import { ProcessLocks } from '../platform/locks/process';
import type { NamedLocks } from '../platform/locks/types';
import { storeChanges } from '../platform/storage/changes';
import type { StoreChanges } from '../platform/storage/types';
import type { KeptPicture } from '../platform/draftPictures/types';
import type { PickedPicture } from '../platform/picker/types';
import { DRAFT_LIFETIME_MS } from './drafts';
import { draftOwner } from './owner';
import { failedMark, sendingMark, waitingMark, type UploadMark } from './uploadMark';
import { readingPicture } from './pictureCopies';
import { serviceRuntime } from './runtime';
import { everyStep } from './signOut';

export const WAITING_WORK_KEY = 'waitingWork';

/** Held by the one queue (of all tabs) that is sending. */
const SEND_LOCK = 'waitingWork.send';
/** Held while the kept list is read and written back. */
const STORE_LOCK = 'waitingWork.store';

/** How a runner's attempt ended: sent, to be tried again later, or refused by the server. */
export type WorkOutcome = 'done' | 'waiting' | 'refused';

export type WorkStatus = 'waiting' | 'sending' | 'failed';

export type CreatedId = number | string;

/** A job as screens see it. */
export interface WorkItem {
  id: string;
  kind: string;
  fields: Record<string, unknown>;
  pictures: PickedPicture[];
  /** The record the job has created so far, if any. */
  created?: CreatedId;
  status: WorkStatus;
}

/** What a runner gets for one attempt. */
export interface WorkRun {
  fields: Record<string, unknown>;
  pictures: PickedPicture[];
  created?: CreatedId;
  /** Keeps the id of the record just created; resolves once it is written down. */
  remember(created: CreatedId): Promise<void>;
}

export type WorkRunner = (run: WorkRun) => Promise<WorkOutcome>;

interface StoredJob {
  id: string;
  kind: string;
  owner: string;
  fields: Record<string, unknown>;
  pictures: KeptPicture[];
  created?: CreatedId;
  failed?: boolean;
  /** When it was made, in milliseconds since the epoch. */
  made?: number;
  /**
   * Set while a queue (of any tab) sends it; it holds only while someone holds the send lock,
   * so the next queue to take that lock clears one left by a tab that closed meanwhile.
   */
  sending?: boolean;
}

interface Job {
  stored: StoredJob;
  pictures: PickedPicture[];
  sending: boolean;
}

function readJobs(text: string | null): StoredJob[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (job): job is StoredJob =>
        typeof job === 'object' &&
        job !== null &&
        typeof job.id === 'string' &&
        typeof job.kind === 'string' &&
        typeof job.owner === 'string' &&
        Array.isArray(job.pictures),
    );
  } catch {
    return [];
  }
}

/** When a job was made; jobs kept before that was written down carry it in their id. */
function madeAt(job: StoredJob): number {
  return typeof job.made === 'number' ? job.made : Number.parseInt(job.id, 10);
}

const expired = (job: StoredJob, now: number) => now - madeAt(job) > DRAFT_LIFETIME_MS;

/** The jobs with no job marked as being sent, or the same list when none is. */
const unmarked = (jobs: StoredJob[]) =>
  jobs.some((j) => j.sending === true) ? jobs.map((j) => ({ ...j, sending: undefined })) : jobs;

const picturesOf = (jobs: readonly StoredJob[]) =>
  jobs.flatMap((j) => j.pictures.map((p) => p.ref));

/** What a queue shares with the queues of other tabs. */
export interface WaitingWorkShared {
  locks?: NamedLocks;
  changes?: StoreChanges;
}

const itemOf = ({ stored, pictures, sending }: Job): WorkItem => ({
  id: stored.id,
  kind: stored.kind,
  fields: stored.fields,
  pictures,
  created: stored.created,
  status: sending || stored.sending === true ? 'sending' : stored.failed ? 'failed' : 'waiting',
});

export class WaitingWork {
  private readonly runners = new Map<string, WorkRunner>();
  private readonly listeners = new Set<(items: readonly WorkItem[]) => void>();
  private readonly locks: NamedLocks;
  private readonly changes: StoreChanges;
  private jobs: Job[] = [];
  /** The user whose jobs are loaded; undefined before the first load. */
  private owner: string | null | undefined;
  private loading: Promise<void> | null = null;
  private running: Promise<void> | null = null;
  /** Counts sign-outs: work begun before one leaves nothing behind. */
  private generation = 0;
  private network: NetworkStatus | undefined;
  private nextId = 1;

  /** Alone by default; the app's queue shares the device's locks and hears other tabs. */
  constructor(shared: WaitingWorkShared = {}) {
    this.locks = shared.locks ?? new ProcessLocks();
    this.changes = shared.changes ?? { watch: () => () => {} };
  }

  /** Registers the runner of a kind of job. */
  register(kind: string, runner: WorkRunner): void {
    this.runners.set(kind, runner);
  }

  /**
   * Sends waiting jobs each time the network comes back, and now if it is there; reads the
   * list again whenever another tab writes it.
   */
  start(network: NetworkStatus): () => void {
    this.network = network;
    const stopReturn = network.onReturn(() => void this.run());
    const stopWatch = this.changes.watch(WAITING_WORK_KEY, () => void this.refresh());
    void this.run();
    return () => {
      stopReturn();
      stopWatch();
    };
  }

  /** The signed-in user's jobs, in their order. */
  async items(): Promise<WorkItem[]> {
    await this.ready();
    return this.jobs.map(itemOf);
  }

  /**
   * Hears the signed-in user's jobs once they are loaded, and again on every change; returns
   * the unsubscribe.
   */
  subscribe(listener: (items: readonly WorkItem[]) => void): () => void {
    this.listeners.add(listener);
    // Read when it runs, not when asked: a change meanwhile is not undone by an older list.
    void this.ready().then(() => {
      if (this.listeners.has(listener)) listener(this.jobs.map(itemOf));
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Keeps a job for the signed-in user and tries it at once when the network
   * is there; its id, or null when nobody is signed in.
   */
  async add(
    kind: string,
    fields: Record<string, unknown>,
    pictures: readonly PickedPicture[] = [],
    created?: CreatedId,
  ): Promise<string | null> {
    const generation = this.generation;
    await this.ready();
    const owner = this.owner;
    if (owner === null || owner === undefined) return null;
    const { draftPictures, clock } = serviceRuntime();
    const kept: KeptPicture[] = [];
    for (const picture of pictures) {
      const reading = readingPicture(picture);
      kept.push(await draftPictures.keep(picture).finally(reading));
    }
    const made = clock.now();
    // Tabs count on their own: the random part keeps two tabs' ids apart.
    const id = `${made}-${this.nextId++}-${Math.random().toString(36).slice(2, 8)}`;
    const stored: StoredJob = { id, kind, owner, fields, pictures: kept, made };
    if (created !== undefined) stored.created = created;
    const added = await this.change(
      generation,
      (list) => [...list, stored],
      new Map([[id, [...pictures]]]),
    );
    if (!added) {
      await draftPictures.remove(kept.map((k) => k.ref));
      return null;
    }
    void this.run();
    return id;
  }

  /** Whether the job is still kept (not yet sent, nor removed). */
  has(id: string): boolean {
    return this.jobs.some((j) => j.stored.id === id);
  }

  /** Removes a job that is not being sent, with its pictures; whether it went. */
  async remove(id: string): Promise<boolean> {
    await this.ready();
    const job = this.jobs.find((j) => j.stored.id === id);
    if (job === undefined || job.sending) return false;
    // With nobody sending, a job marked as being sent was left so by a tab that closed.
    const removed =
      (await this.locks.ifFree(SEND_LOCK, () => this.removeStored(id, true))) ??
      (await this.removeStored(id, false));
    if (removed)
      await serviceRuntime()
        .draftPictures.remove(job.stored.pictures.map((p) => p.ref))
        .catch(() => {});
    return removed;
  }

  /** Takes a job out of the kept list unless it has gone or (by the list) is being sent. */
  private async removeStored(id: string, nobodySends: boolean): Promise<boolean> {
    let removed = false;
    await this.change(this.generation, (list) => {
      const job = list.find((j) => j.id === id);
      if (job === undefined || (job.sending === true && !nobodySends)) return list;
      removed = true;
      return list.filter((j) => j !== job);
    });
    return removed;
  }

  /** Puts a refused job back in line and tries again. */
  async retry(id: string): Promise<void> {
    await this.ready();
    const job = this.jobs.find((j) => j.stored.id === id);
    if (job === undefined || !job.stored.failed) return;
    await this.change(this.generation, (list) =>
      list.map((j) => (j.id === id ? { ...j, failed: undefined } : j)),
    );
    await this.run();
  }

  /**
   * Sends the waiting jobs in order while the network is there. A job that
   * must wait keeps those behind it waiting too, so they go in order; a
   * refused one is set aside and the next goes.
   */
  run(): Promise<void> {
    this.running ??= this.sendAll().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Resolves once the jobs are written down and no run is going on. */
  async settled(): Promise<void> {
    while (this.running !== null) await this.running;
    await this.locks.exclusive(STORE_LOCK, async () => {});
  }

  /** Removes every job and its pictures (at sign-out). */
  async clear(): Promise<void> {
    this.generation += 1;
    const refs = picturesOf(this.jobs.map((j) => j.stored));
    this.jobs = [];
    this.owner = undefined;
    this.notify();
    const { stores, draftPictures } = serviceRuntime();
    await this.locks.exclusive(STORE_LOCK, async () => {
      const stored = (await this.readStored()) ?? [];
      await everyStep([
        () => stores.plain.removeItem(WAITING_WORK_KEY),
        () => draftPictures.remove([...refs, ...picturesOf(stored)]),
      ]);
    });
  }

  private offline(): boolean {
    return this.network !== undefined && !this.network.online;
  }

  private async sendAll(): Promise<void> {
    await this.ready();
    const generation = this.generation;
    if (this.offline()) return;
    await this.locks.exclusive(SEND_LOCK, async () => {
      await this.change(generation, unmarked);
      for (;;) {
        if (this.offline()) return;
        // Another tab may have sent or removed jobs while this one waited for the lock.
        await this.refresh();
        if (generation !== this.generation) return;
        const job = this.jobs.find((j) => !j.stored.failed);
        if (job === undefined) return;
        const runner = this.runners.get(job.stored.kind);
        if (runner === undefined) return;
        const id = job.stored.id;
        job.sending = true;
        await this.change(generation, (list) =>
          list.map((j) => (j.id === id ? { ...j, sending: true } : j)),
        );
        const outcome = await runner({
          fields: job.stored.fields,
          pictures: job.pictures,
          created: job.stored.created,
          remember: async (created) => {
            job.stored = { ...job.stored, created };
            await this.change(generation, (list) =>
              list.map((j) => (j.id === id ? { ...j, created } : j)),
            );
          },
        }).catch((): WorkOutcome => 'waiting');
        job.sending = false;
        if (generation !== this.generation) return;
        if (outcome === 'done') {
          await this.drop(job);
          continue;
        }
        const failed = outcome === 'refused' ? true : undefined;
        await this.change(generation, (list) =>
          list.map((j) => (j.id === id ? { ...j, sending: undefined, failed } : j)),
        );
        if (outcome === 'refused') continue;
        return;
      }
    });
  }

  private async drop(job: Job): Promise<void> {
    const id = job.stored.id;
    await this.change(this.generation, (list) => list.filter((j) => j.id !== id));
    await serviceRuntime()
      .draftPictures.remove(job.stored.pictures.map((p) => p.ref))
      .catch(() => {});
  }

  /** Loads the signed-in user's jobs when that user is not the one loaded. */
  private async ready(): Promise<void> {
    for (;;) {
      while (this.loading !== null) await this.loading;
      const owner = await draftOwner().catch(() => null);
      // Another caller began loading while the owner was read: that load decides.
      if (this.loading !== null) continue;
      if (owner === this.owner) return;
      this.loading = this.load(owner).finally(() => {
        this.loading = null;
      });
      await this.loading;
      return;
    }
  }

  private async load(owner: string | null): Promise<void> {
    const { stores, draftPictures, clock } = serviceRuntime();
    await this.locks.exclusive(STORE_LOCK, async () => {
      const stored = (await this.readStored()) ?? [];
      const now = clock.now();
      const kept: StoredJob[] = [];
      const gone: StoredJob[] = [];
      const jobs: Job[] = [];
      for (const job of stored) {
        if (expired(job, now)) {
          gone.push(job);
          continue;
        }
        const pictures = job.owner === owner ? await this.restorePictures(job) : null;
        // Jobs of anyone else are left from a sign-out that could not finish, and a job whose
        // picture is gone cannot be sent as it was made: they go once someone is signed in
        // (nobody signed in may be a store that did not answer).
        if (pictures === null) {
          (owner === null ? kept : gone).push(job);
          continue;
        }
        kept.push(job);
        jobs.push({ stored: job, pictures, sending: false });
      }
      if (gone.length > 0) {
        await stores.plain.setItem(WAITING_WORK_KEY, JSON.stringify(kept)).catch(() => {});
        await draftPictures.remove(picturesOf(gone)).catch(() => {});
      }
      this.owner = owner;
      this.jobs = jobs;
    });
    // A job marked as being sent while nobody sends was left so by a run that was cut short.
    if (this.jobs.some((j) => j.stored.sending === true))
      await this.locks.ifFree(SEND_LOCK, () => this.change(this.generation, unmarked));
    this.notify();
  }

  /** Reads the list again as the store holds it (another tab may have changed it). */
  private async refresh(): Promise<void> {
    await this.ready();
    const generation = this.generation;
    await this.locks.exclusive(STORE_LOCK, async () => {
      if (generation !== this.generation) return;
      const stored = await this.readStored();
      if (stored !== null) await this.adopt(stored);
    });
    this.notify();
  }

  /**
   * Changes the list as the store holds it now and writes it back, so that nothing another tab
   * wrote meanwhile is undone; false when a sign-out came first.
   */
  private async change(
    generation: number,
    edit: (stored: StoredJob[]) => StoredJob[],
    fresh?: ReadonlyMap<string, PickedPicture[]>,
  ): Promise<boolean> {
    const done = await this.locks.exclusive(STORE_LOCK, async () => {
      if (generation !== this.generation) return false;
      // A store that does not answer leaves this tab's own list to change.
      const before = (await this.readStored()) ?? this.jobs.map((j) => j.stored);
      const after = edit(before);
      if (after !== before)
        await serviceRuntime()
          .stores.plain.setItem(WAITING_WORK_KEY, JSON.stringify(after))
          .catch(() => {});
      await this.adopt(after, fresh);
      return true;
    });
    this.notify();
    return done;
  }

  /**
   * Takes the signed-in user's jobs from a list read from the store: jobs known here keep their
   * pictures and state, new ones get their pictures back, missing ones are gone.
   */
  private async adopt(
    stored: readonly StoredJob[],
    fresh?: ReadonlyMap<string, PickedPicture[]>,
  ): Promise<void> {
    const owner = this.owner;
    if (owner === null || owner === undefined) return;
    const known = new Map(this.jobs.map((j) => [j.stored.id, j]));
    const jobs: Job[] = [];
    for (const job of stored) {
      if (job.owner !== owner) continue;
      const mine = known.get(job.id);
      if (mine !== undefined) {
        mine.stored = job;
        jobs.push(mine);
        continue;
      }
      const pictures = fresh?.get(job.id) ?? (await this.restorePictures(job));
      // One whose pictures are gone waits out of line; the next load removes it.
      if (pictures !== null) jobs.push({ stored: job, pictures, sending: false });
    }
    this.jobs = jobs;
  }

  private async restorePictures(job: StoredJob): Promise<PickedPicture[] | null> {
    const { draftPictures } = serviceRuntime();
    const pictures = await Promise.all(job.pictures.map((kept) => draftPictures.restore(kept)));
    return pictures.some((picture) => picture === null) ? null : (pictures as PickedPicture[]);
  }

  /** The list as the store holds it; null when the store does not answer. */
  private async readStored(): Promise<StoredJob[] | null> {
    try {
      return readJobs(await serviceRuntime().stores.plain.getItem(WAITING_WORK_KEY));
    } catch {
      return null;
    }
  }

  private notify(): void {
    const items = this.jobs.map(itemOf);
    for (const listener of [...this.listeners]) listener(items);
  }
}

/** The app's one queue; `boot()` starts it and registers it with sign-out. */
export const waitingWork = new WaitingWork({ locks: namedLocks, changes: storeChanges });

/**
 * How a server's answer counts for a job: a refusal (4xx, but not a time-out
 * or "too many requests") stops the job; no answer or a server fault waits.
 */
export function outcomeOf(ok: boolean, status: number | undefined): WorkOutcome {
  if (ok) return 'done';
  if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429)
    return 'refused';
  return 'waiting';
}

/** How a queued picture's tile shows its job: waiting, being sent, or refused with its retry. */
export function workMark(item: WorkItem): UploadMark {
  if (item.status === 'sending') return sendingMark();
  return item.status === 'failed' ? failedMark : waitingMark;
}
