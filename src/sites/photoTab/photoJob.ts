/**
 * A photo-tab picture that waits on the device for the network: the waiting
 * queue keeps it and sends it with this runner, into the site photo record
 * it already created or into a new one.
 */
import { RESIDENCE_PHOTO_TYPE, records } from '../../service/records';
import { createRecord, storePicture } from '../../service/waitingSteps';
import type { WorkOutcome, WorkRun } from '../../service/waitingWork';

/** The queue's name for these jobs. */
export const PHOTO_JOB = 'paizhao.photo';

export const PHOTO_NAME = '工地图片';

/** What a job keeps besides its picture: the new record's site, name and position members. */
export interface PhotoJobFields {
  residenceId: number;
  name: string;
  position: Record<string, number>;
}

export async function sendPhotoJob(run: WorkRun): Promise<WorkOutcome> {
  const picture = run.pictures[0];
  const fields = run.fields as Partial<PhotoJobFields>;
  if (picture === undefined) return 'refused';
  let recordId = run.created;
  if (recordId === undefined) {
    const made = await createRecord(records.residencePhoto(), {
      residence_id: fields.residenceId,
      type: RESIDENCE_PHOTO_TYPE,
      name: fields.name,
      ...fields.position,
    });
    if ('outcome' in made) return made.outcome;
    recordId = made.id;
    await run.remember(recordId);
  }
  return storePicture(recordId, picture, 'ResidencePhoto', 'content_image', PHOTO_NAME);
}
