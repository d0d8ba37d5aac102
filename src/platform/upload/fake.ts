/*
 * Keeps each upload as an open promise together with its job, so a test can call the job's
 * `onProgress` and then settle it through `last`.
 */
import type { FileUploader, UploadAnswer, UploadJob } from './types';

interface Pending {
  job: UploadJob;
  resolve: (answer: UploadAnswer) => void;
  reject: (error: Error) => void;
}

/** An uploader the test drives: it reports progress and answers when told to. */
export class FakeFileUploader implements FileUploader {
  readonly pending: Pending[] = [];
  readonly sent: UploadJob[] = [];

  send(job: UploadJob): Promise<UploadAnswer> {
    this.sent.push(job);
    return new Promise((resolve, reject) => {
      const entry = { job, resolve, reject };
      this.pending.push(entry);
      // An abort after the answer changes nothing, as a promise settles once.
      job.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }

  get last(): Pending {
    const entry = this.pending[this.pending.length - 1];
    if (entry === undefined) throw new Error('nothing sent');
    return entry;
  }
}
