import { parentPort } from 'node:worker_threads';

import { type DrawingJob, drawJob } from './drawingJobs';

/** What the pool sends a drawing thread, and what the thread answers. */
export interface JobMessage {
  seq: number;
  job: DrawingJob;
}
export type ResultMessage = { seq: number; png: Uint8Array } | { seq: number; error: string };

// One job at a time: the pool hands a thread its next job only once it has answered.
parentPort?.on('message', async ({ seq, job }: JobMessage) => {
  try {
    const drawn = await drawJob(job);
    // A copy of its own, so the bytes can move to the main thread without copying again
    // (a small Buffer may share its memory with others).
    const png = new Uint8Array(drawn.byteLength);
    png.set(drawn);
    parentPort!.postMessage({ seq, png } satisfies ResultMessage, [png.buffer]);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    parentPort!.postMessage({ seq, error: text } satisfies ResultMessage);
  }
});
