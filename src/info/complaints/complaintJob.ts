/**
 * A complaint that waits on the device for the network: the waiting queue
 * keeps its fields and posts them with this runner once the network is back.
 */
import { records } from '../../service/records';
import { sendRecord } from '../../service/waitingSteps';
import type { WorkOutcome, WorkRun } from '../../service/waitingWork';

/** The queue's name for these jobs. */
export const COMPLAINT_JOB = 'complaints';

/** The complaint as it is posted. */
export interface ComplaintBody {
  contact: string;
  contact_mobile: string;
  question: string;
}

export function sendComplaintJob(run: WorkRun): Promise<WorkOutcome> {
  const { contact, contact_mobile, question } = run.fields as Partial<ComplaintBody>;
  return sendRecord(records.feedback(), { contact, contact_mobile, question });
}
