/**
 * How a screen sends its pictures: each one, under a key the screen chooses
 * (its local address, a panel's side), goes into a record's field through
 * `uploader`, making the record first when the screen asks for one. Its tile
 * is told every step (sending with the fraction sent, stored, failed), and a
 * later try of the same key goes into the record already made, so nothing is
 * created twice. What a draft or a waiting job must keep of a picture is the
 * record made for it: `recordOf`.
 */
import type { ServiceCallback, ServiceResult } from './request';
import { uploader, type PictureSource } from './uploader';
import { failedMark, sendingMark, sentMark, type UploadMark } from './uploadMark';
import { createdId } from './userRecords';
import { createRecord, storePicture } from './waitingSteps';
import type { WorkRunner } from './waitingWork';

export type RecordId = number | string;

/** Where a picture goes. */
export interface PictureTarget {
  /** The record's resource name and the field that takes the file id. */
  recordName: string;
  field: string;
  /** What the file service is told the picture is. */
  reference: string;
  /** The record, when it exists already. */
  recordId?: RecordId;
  /** Otherwise the record to make: posted once, and the picture goes into its answer's id. */
  create?: { url: string; body: object };
  /** Stores the picture in place of `uploader`, for a record that names its file itself. */
  store?: PictureStore;
}

/** Stores a picture into a record's field and answers once, as `uploader` does. */
export type PictureStore = (
  recordId: RecordId,
  picture: PictureSource,
  callback: ServiceCallback,
  onProgress: (fraction: number) => void,
) => void;

/** How one try ended; a failure says which step failed and with what answer. */
export type PictureOutcome =
  | { stored: true; result: ServiceResult }
  | { stored: false; failedAt: 'record' | 'upload'; result: ServiceResult };

export interface PictureServices {
  DataRequest: (url: string, body: object, callback: ServiceCallback, method: string) => void;
  /** The file service's `uploader` unless another is handed over. */
  uploader?: typeof uploader;
}

export interface PictureSenderOptions {
  services: PictureServices;
  /** Told each new state of a picture, by its key. */
  mark: (key: string, mark: UploadMark) => void;
  /**
   * Asked first when a try fails: true when the screen takes the picture
   * over (hands it to the waiting queue), which then is neither marked
   * failed nor reported.
   */
  takeOver?: (
    key: string,
    recordId: RecordId | undefined,
    failedAt: 'record' | 'upload',
  ) => boolean;
  /** Told the record made for a picture, for a draft to keep. */
  madeRecord?: (key: string, recordId: RecordId) => void;
}

interface Entry {
  picture: PictureSource;
  target: PictureTarget;
  onEnd?: (outcome: PictureOutcome) => void;
  recordId?: RecordId;
  state: 'sending' | 'failed' | 'sent';
}

const NO_ID: ServiceResult = { code: false, data: '', message: '' };

export class PictureSender {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: PictureSenderOptions) {}

  /**
   * Sends the picture under `key`. A key that failed before goes into the
   * record made for it then; one on its way already is left to its try.
   */
  send(
    key: string,
    picture: PictureSource,
    target: PictureTarget,
    onEnd?: (outcome: PictureOutcome) => void,
  ): void {
    const earlier = this.entries.get(key);
    if (earlier?.state === 'sending') return;
    const entry: Entry = {
      picture,
      target,
      onEnd,
      // Only a failed try leaves a record to go on with; a stored picture's is taken.
      recordId: target.recordId ?? (earlier?.state === 'failed' ? earlier.recordId : undefined),
      state: 'sending',
    };
    this.entries.set(key, entry);
    this.attempt(key, entry);
  }

  /** Sends a failed picture again, as it was last sent; false when there is none to send. */
  retry(key: string): boolean {
    const entry = this.entries.get(key);
    if (entry?.state !== 'failed') return false;
    entry.state = 'sending';
    this.attempt(key, entry);
    return true;
  }

  /** The record made (or given) for the picture, if any. */
  recordOf(key: string): RecordId | undefined {
    return this.entries.get(key)?.recordId;
  }

  /** The picture is on its way now. */
  isSending(key: string): boolean {
    return this.entries.get(key)?.state === 'sending';
  }

  /** Forgets the picture (removed from its form): a later send of the key starts afresh. */
  forget(key: string): void {
    this.entries.delete(key);
  }

  private attempt(key: string, entry: Entry): void {
    this.options.mark(key, sendingMark());
    if (entry.recordId !== undefined) {
      this.upload(key, entry, entry.recordId);
      return;
    }
    const { create } = entry.target;
    if (create === undefined) {
      this.end(key, entry, { stored: false, failedAt: 'record', result: NO_ID });
      return;
    }
    this.options.services.DataRequest(
      create.url,
      create.body,
      (created) => {
        if (this.entries.get(key) !== entry) return;
        const id = createdId(created);
        if (id === undefined) {
          this.end(key, entry, { stored: false, failedAt: 'record', result: created });
          return;
        }
        entry.recordId = id;
        this.options.madeRecord?.(key, id);
        this.upload(key, entry, id);
      },
      'POST',
    );
  }

  private upload(key: string, entry: Entry, recordId: RecordId): void {
    const { recordName, field, reference, store } = entry.target;
    const answer = (result: ServiceResult) =>
      this.end(
        key,
        entry,
        result.code ? { stored: true, result } : { stored: false, failedAt: 'upload', result },
      );
    const onProgress = (fraction: number) => {
      if (this.entries.get(key) === entry && entry.state === 'sending')
        this.options.mark(key, sendingMark(fraction));
    };
    if (store !== undefined) store(recordId, entry.picture, answer, onProgress);
    else
      (this.options.services.uploader ?? uploader)(
        recordId,
        entry.picture,
        recordName,
        field,
        reference,
        answer,
        {
          onProgress,
        },
      );
  }

  private end(key: string, entry: Entry, outcome: PictureOutcome): void {
    // A picture forgotten or sent anew meanwhile is no longer this try's.
    if (this.entries.get(key) !== entry) return;
    if (
      !outcome.stored &&
      this.options.takeOver?.(key, entry.recordId, outcome.failedAt) === true
    ) {
      this.entries.delete(key);
      return;
    }
    entry.state = outcome.stored ? 'sent' : 'failed';
    this.options.mark(key, outcome.stored ? sentMark : failedMark);
    entry.onEnd?.(outcome);
  }
}

/**
 * What a waiting photo job keeps besides its picture: the id of the record
 * the photo belongs to (under `Owner`), the photo record's name and its
 * position members.
 */
export type PhotoJobFields<Owner extends string> = Record<Owner, number> & {
  name: string;
  position: Record<string, number>;
};

/**
 * The runner of a waiting photo job: the photo record is made unless an
 * earlier attempt (or the screen, before it handed the photo over) made it,
 * and the picture goes into it as `PictureSender` sends it.
 */
export function photoJobRunner<Owner extends string>(
  targetOf: (fields: Partial<PhotoJobFields<Owner>>) => PictureTarget & {
    create: { url: string; body: object };
  },
): WorkRunner {
  return async (run) => {
    const picture = run.pictures[0];
    if (picture === undefined) return 'refused';
    const target = targetOf(run.fields as Partial<PhotoJobFields<Owner>>);
    let recordId = run.created;
    if (recordId === undefined) {
      const made = await createRecord(target.create.url, target.create.body);
      if ('outcome' in made) return made.outcome;
      recordId = made.id;
      await run.remember(recordId);
    }
    return storePicture(recordId, picture, target.recordName, target.field, target.reference);
  };
}
