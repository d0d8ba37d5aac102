/**
 * What the service functions work with: configuration, the device stores,
 * the clock, the network and the log. The app installs the phone's real
 * services at start; tests install fakes or point at a local platform.
 */
import { config, type AppConfig } from '../base/config';
import { systemClock } from '../platform/clock/clock';
import type { Clock } from '../platform/clock/types';
import { MemoryAnswerShelf } from '../platform/answerShelf/memory';
import type { AnswerShelf } from '../platform/answerShelf/types';
import { MemoryPictureKeeper } from '../platform/draftPictures/memory';
import type { DraftPictureKeeper } from '../platform/draftPictures/types';
import { MemoryPictureCopies } from '../platform/pictureCopies/memory';
import type { PictureCopies } from '../platform/pictureCopies/types';
import { unscaled, type PictureScaler } from '../platform/scaler/types';
import { MemoryStore } from '../platform/storage/memory';
import type { DeviceStores } from '../platform/storage/types';
import { createFetchUploader } from '../platform/upload/fetch';
import type { FileUploader } from '../platform/upload/types';
import { devLog, type DevLog } from '../base/log';
import type { FaultSink } from './faultReports';

/** The part of `fetch` the clients use: an address and the request's settings. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ServiceRuntime {
  config: AppConfig;
  stores: DeviceStores;
  clock: Clock;
  fetch: FetchLike;
  log: DevLog;
  /** Sends multipart forms with progress (the phone's upload task, XMLHttpRequest on the web). */
  upload: FileUploader;
  /** Scales pictures down before they are sent. */
  scaler: PictureScaler;
  /** Keeps the pictures of drafts across restarts (files on phones, IndexedDB on the web). */
  draftPictures: DraftPictureKeeper;
  /**
   * The one place faults go (error boundaries, guarded callbacks, unhandled rejections): the
   * app sends them to the platform's fault address; by default they go nowhere.
   */
  reportFault: FaultSink;
  /** The picker's and the scaler's copies of photos (files on phones, blobs on the web). */
  pictureCopies: PictureCopies;
  /** The last good answers of reads (AsyncStorage on phones, IndexedDB on the web). */
  answerShelf: AnswerShelf;
}

function defaults(): ServiceRuntime {
  return {
    config,
    stores: { plain: new MemoryStore(), secure: new MemoryStore() },
    clock: systemClock,
    fetch: (url, init) => fetch(url, init),
    log: devLog,
    upload: createFetchUploader((url, init) => fetch(url, init)),
    scaler: unscaled,
    draftPictures: new MemoryPictureKeeper(),
    reportFault: () => {},
    pictureCopies: new MemoryPictureCopies(),
    answerShelf: new MemoryAnswerShelf(),
  };
}

let current: ServiceRuntime = defaults();

export function serviceRuntime(): ServiceRuntime {
  return current;
}

/** Replaces parts of the runtime; `resetServices` goes back to the defaults. */
export function configureServices(parts: Partial<ServiceRuntime>): void {
  current = { ...current, ...parts };
}

export function resetServices(): void {
  current = defaults();
}
