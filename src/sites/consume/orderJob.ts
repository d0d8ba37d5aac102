/**
 * A consumption order, or its receipt, that waits on the device for the
 * network: the waiting queue keeps the order's values and the receipt, and
 * this runner creates the order (unless it was already) and stores the
 * receipt into it.
 */
import { records } from '../../service/records';
import { createRecord, storeFile } from '../../service/waitingSteps';
import type { WorkOutcome, WorkRun } from '../../service/waitingWork';
import { RECEIPT_FIELD, receiptParts } from './receipt';

/** The queue's name for these jobs. */
export const ORDER_JOB = 'chuangjianxiaofeidan.order';

export async function sendOrderJob(run: WorkRun): Promise<WorkOutcome> {
  let orderId = run.created;
  if (orderId === undefined) {
    const made = await createRecord(records.projects(), run.fields);
    if ('outcome' in made) return made.outcome;
    orderId = made.id;
    await run.remember(orderId);
  }
  const receipt = run.pictures[0];
  if (receipt === undefined) return 'done';
  const parts = await receiptParts(orderId, receipt).catch(() => null);
  if (parts === null) return 'refused';
  return storeFile(parts, records.project(orderId), RECEIPT_FIELD);
}
