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
 * made them, like drafts, and go at sign-out.
 */
import type { NetworkStatus } from '../platform/network/types';
import type { KeptPicture } from '../platform/draftPictures/types';
import type { PickedPicture } from '../platform/picker/types';
import { draftOwner } from './owner';
import { failedMark, sendingMark, waitingMark, type UploadMark } from './uploadMark';
import { readingPicture } from './pictureCopies';
import { serviceRuntime } from './runtime';
import { everyStep } from './signOut';

export const WAITING_WORK_KEY = 'waitingWork';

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

const itemOf = ({ stored, pictures, sending }: Job): WorkItem => ({
  id: stored.id,
  kind: stored.kind,
  fields: stored.fields,
  pictures,
  created: stored.created,
  status: sending ? 'sending' : stored.failed ? 'failed' : 'waiting',
});

export class WaitingWork {
  private readonly runners = new Map<string, WorkRunner>();
  private readonly listeners = new Set<(items: readonly WorkItem[]) => void>();
  private jobs: Job[] = [];
  /** The user whose jobs are loaded; undefined before the first load. */
  private owner: string | null | undefined;
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private running: Promise<void> | null = null;
  /** Counts sign-outs: work begun before one leaves nothing behind. */
  private generation = 0;
  private network: NetworkStatus | undefined;
  private nextId = 1;
  /** Jobs kept while nobody is known to be signed in: written back untouched. */
  private unloaded: StoredJob[] = [];

  /** Registers the runner of a kind of job. */
  register(kind: string, runner: WorkRunner): void {
    this.runners.set(kind, runner);
  }

  /** Sends waiting jobs each time the network comes back, and now if it is there. */
  start(network: NetworkStatus): () => void {
    this.network = network;
    const stop = network.onReturn(() => void this.run());
    void this.run();
    return stop;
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
    if (generation !== this.generation) {
      await draftPictures.remove(kept.map((k) => k.ref));
      return null;
    }
    const id = `${clock.now()}-${this.nextId++}`;
    const stored: StoredJob = { id, kind, owner, fields, pictures: kept };
    if (created !== undefined) stored.created = created;
    this.jobs.push({ stored, pictures: [...pictures], sending: false });
    await this.changed();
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
    await this.drop(job);
    return true;
  }

  /** Puts a refused job back in line and tries again. */
  async retry(id: string): Promise<void> {
    await this.ready();
    const job = this.jobs.find((j) => j.stored.id === id);
    if (job === undefined || !job.stored.failed) return;
    delete job.stored.failed;
    await this.changed();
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
    await this.writing;
  }

  /** Removes every job and its pictures (at sign-out). */
  async clear(): Promise<void> {
    this.generation += 1;
    const refs = this.jobs.flatMap((j) => j.stored.pictures.map((p) => p.ref));
    const { stores, draftPictures } = serviceRuntime();
    const stored = readJobs(await stores.plain.getItem(WAITING_WORK_KEY).catch(() => null));
    this.jobs = [];
    this.owner = undefined;
    this.notify();
    await everyStep([
      () => stores.plain.removeItem(WAITING_WORK_KEY),
      () => draftPictures.remove([...refs, ...stored.flatMap((j) => j.pictures.map((p) => p.ref))]),
    ]);
  }

  private async sendAll(): Promise<void> {
    await this.ready();
    const generation = this.generation;
    for (;;) {
      if (this.network !== undefined && !this.network.online) return;
      const job = this.jobs.find((j) => !j.stored.failed);
      if (job === undefined) return;
      const runner = this.runners.get(job.stored.kind);
      if (runner === undefined) return;
      job.sending = true;
      this.notify();
      const outcome = await runner({
        fields: job.stored.fields,
        pictures: job.pictures,
        created: job.stored.created,
        remember: async (created) => {
          if (generation !== this.generation) return;
          job.stored.created = created;
          await this.changed();
        },
      }).catch((): WorkOutcome => 'waiting');
      job.sending = false;
      if (generation !== this.generation) return;
      if (outcome === 'done') {
        await this.drop(job);
        continue;
      }
      if (outcome === 'refused') {
        job.stored.failed = true;
        await this.changed();
        continue;
      }
      this.notify();
      return;
    }
  }

  private async drop(job: Job): Promise<void> {
    this.jobs = this.jobs.filter((j) => j !== job);
    await this.changed();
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
    const { stores, draftPictures } = serviceRuntime();
    const stored = readJobs(await stores.plain.getItem(WAITING_WORK_KEY).catch(() => null));
    const jobs: Job[] = [];
    const others: StoredJob[] = [];
    for (const job of stored) {
      if (job.owner !== owner) {
        others.push(job);
        continue;
      }
      const pictures = await Promise.all(job.pictures.map((kept) => draftPictures.restore(kept)));
      // A job whose picture is gone cannot be sent as it was made.
      if (pictures.some((picture) => picture === null)) {
        others.push(job);
        continue;
      }
      jobs.push({ stored: job, pictures: pictures as PickedPicture[], sending: false });
    }
    this.owner = owner;
    this.jobs = jobs;
    this.unloaded = owner === null ? others : [];
    // Jobs of anyone else are left from a sign-out that could not finish: they go once someone
    // is signed in (nobody signed in may be a store that did not answer).
    if (owner !== null && others.length > 0) {
      await this.write();
      await draftPictures
        .remove(others.flatMap((job) => job.pictures.map((p) => p.ref)))
        .catch(() => {});
    }
    this.notify();
  }

  private async changed(): Promise<void> {
    this.notify();
    await this.write();
  }

  /** Writes the jobs in order of change; the last write holds all. */
  private write(): Promise<void> {
    const others = this.owner === null ? this.unloaded : [];
    const jobs = JSON.stringify([...others, ...this.jobs.map((j) => j.stored)]);
    this.writing = this.writing
      .then(() => serviceRuntime().stores.plain.setItem(WAITING_WORK_KEY, jobs))
      .catch(() => {});
    return this.writing;
  }

  private notify(): void {
    const items = this.jobs.map(itemOf);
    for (const listener of [...this.listeners]) listener(items);
  }
}

/** The app's one queue; `boot()` starts it and registers it with sign-out. */
export const waitingWork = new WaitingWork();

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
