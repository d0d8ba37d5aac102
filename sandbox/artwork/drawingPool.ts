import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type DrawingJob, drawJob, jobKey } from './drawingJobs';
import type { JobMessage, ResultMessage } from './drawingThread';

/**
 * Draws pictures away from the thread that answers requests. One process serves every host,
 * and a picture takes some 20 ms to draw: drawn in line, a few clients paging through pictures
 * would hold up every other request. The pool runs a few worker threads, started at the first
 * picture, hands each one job at a time, and bounds what may wait: a job asked for while the
 * same one is being drawn waits for that drawing, and past `maxWaiting` new jobs are refused at
 * once (`DrawingBusyError`) rather than queued without end. A thread that takes longer than
 * `jobTimeoutMs` or dies is replaced and its job fails.
 */
export interface Drawer {
  draw(job: DrawingJob): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** The pool's queue is full: the caller should try again later. */
export class DrawingBusyError extends Error {
  constructor() {
    super('The drawing threads are busy');
  }
}

export interface DrawingPoolOptions {
  threads: number;
  /** Jobs that may wait for a free thread. */
  maxWaiting?: number;
  jobTimeoutMs?: number;
}

interface Pending {
  job: DrawingJob;
  key: string;
  resolve: (png: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  busy?: { seq: number; pending: Pending; timer: NodeJS.Timeout };
}

const ENTRY = path.join(__dirname, 'drawingThread.cjs');

export class DrawingPool implements Drawer {
  private readonly threads = new Set<Thread>();
  private readonly waiting: Pending[] = [];
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  private readonly maxWaiting: number;
  private readonly jobTimeoutMs: number;
  private seq = 0;
  private closed = false;

  constructor(private readonly options: DrawingPoolOptions) {
    this.maxWaiting = options.maxWaiting ?? 256;
    this.jobTimeoutMs = options.jobTimeoutMs ?? 15_000;
  }

  /** Threads running now (they start with the first jobs). */
  get threadCount(): number {
    return this.threads.size;
  }

  draw(job: DrawingJob): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('The drawing pool is closed'));
    const key = jobKey(job);
    const same = this.inFlight.get(key);
    if (same) return same;
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new DrawingBusyError());
    const drawn = new Promise<Uint8Array>((resolve, reject) => {
      this.waiting.push({ job, key, resolve, reject });
    });
    this.inFlight.set(key, drawn);
    const forget = () => this.inFlight.delete(key);
    drawn.then(forget, forget);
    this.dispatch();
    return drawn;
  }

  async close(): Promise<void> {
    this.closed = true;
    const gone = new Error('The drawing pool is closed');
    for (const pending of this.waiting.splice(0)) pending.reject(gone);
    await Promise.all([...this.threads].map((thread) => this.stop(thread, gone)));
  }

  private dispatch() {
    while (this.waiting.length > 0) {
      let free = [...this.threads].find((thread) => !thread.busy);
      if (!free && this.threads.size < this.options.threads) free = this.start();
      if (!free) return;
      this.run(free, this.waiting.shift()!);
    }
  }

  private start(): Thread {
    // execArgv: the thread loads TypeScript through its own entry, whatever ran this process.
    const worker = new Worker(ENTRY, {
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
    worker.unref(); // never what keeps the process alive; close() ends it
    const thread: Thread = { worker };
    this.threads.add(thread);
    worker.on('message', (message: ResultMessage) => this.finish(thread, message));
    worker.on('error', (error) => this.lose(thread, error));
    worker.on('exit', (code) => this.lose(thread, new Error(`Drawing thread exited (${code})`)));
    return thread;
  }

  private run(thread: Thread, pending: Pending) {
    const seq = ++this.seq;
    const timer = setTimeout(() => {
      void this.stop(thread, new Error(`Drawing took longer than ${this.jobTimeoutMs} ms`));
      this.dispatch();
    }, this.jobTimeoutMs);
    thread.busy = { seq, pending, timer };
    thread.worker.postMessage({ seq, job: pending.job } satisfies JobMessage);
  }

  private finish(thread: Thread, message: ResultMessage) {
    const busy = thread.busy;
    if (!busy || busy.seq !== message.seq) return;
    clearTimeout(busy.timer);
    thread.busy = undefined;
    if ('png' in message) busy.pending.resolve(message.png);
    else busy.pending.reject(new Error(message.error));
    this.dispatch();
  }

  /** A thread that failed or exited: its job fails, and the next job starts a new thread. */
  private lose(thread: Thread, error: Error) {
    if (!this.threads.delete(thread)) return;
    if (thread.busy) {
      clearTimeout(thread.busy.timer);
      thread.busy.pending.reject(error);
      thread.busy = undefined;
    }
    if (!this.closed) this.dispatch();
  }

  private async stop(thread: Thread, error: Error) {
    this.lose(thread, error);
    await thread.worker.terminate();
  }
}

/** Draws on the calling thread (tools and tests that want no threads). */
export const drawInProcess: Drawer = {
  draw: drawJob,
  close: async () => {},
};
