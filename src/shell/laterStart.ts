/**
 * Start-up work the first frame does not need: the queue of work waiting for the network with
 * its senders, and the sweeps of what earlier runs left. It comes with the later views, which
 * `boot` loads a little after the first frame, and at sign-out to empty what it keeps.
 */
import type { NetworkStatus } from '../platform/network/types';
import { clearDrafts, sweepDrafts } from '../service/drafts';
import { removePictureCopies } from '../service/pictureCopies';
import { waitingWork } from '../service/waitingWork';
import { DRAFT_FORMS } from './routes';
import { COMPLAINT_JOB, sendComplaintJob } from '../info/complaints/complaintJob';
import { ORDER_JOB, sendOrderJob } from '../sites/consume/orderJob';
import { PHOTO_JOB, sendPhotoJob } from '../sites/photoTab/photoJob';
import { STAGE_PHOTO_JOB, sendStagePhotoJob } from '../sites/stage/stagePhotoJob';

let started = false;

/** Registers the senders and starts the queue (once); sweeps what earlier runs left. */
export function startLater(network: NetworkStatus): void {
  if (started) return;
  started = true;
  // Work left waiting for the network goes when it is back, also work of an earlier run.
  waitingWork.register(PHOTO_JOB, sendPhotoJob);
  waitingWork.register(COMPLAINT_JOB, sendComplaintJob);
  waitingWork.register(STAGE_PHOTO_JOB, sendStagePhotoJob);
  waitingWork.register(ORDER_JOB, sendOrderJob);
  waitingWork.start(network);
  // No form of an earlier run needs its photo copies (drafts keep their own), and drafts left
  // long ago go; what fails now goes at the next start.
  void removePictureCopies().catch(() => {});
  void sweepDrafts(DRAFT_FORMS).catch(() => {});
}

/** The drafts of the user signing out. */
export const clearDraftsAtSignOut = () => clearDrafts(DRAFT_FORMS);

/** The work the user signing out left waiting. */
export const clearWaitingWorkAtSignOut = () => waitingWork.clear();
