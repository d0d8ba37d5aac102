/**
 * A stage photo that waits on the device for the network: the waiting queue
 * keeps it and sends it with this runner, into the stage photo record it
 * already created or into a new one.
 */
import { records, STAGE_PHOTO_TYPE } from '../../service/records';
import { createRecord, storePicture } from '../../service/waitingSteps';
import type { WorkOutcome, WorkRun } from '../../service/waitingWork';

/** The queue's name for these jobs. */
export const STAGE_PHOTO_JOB = 'stage.photo';

/** What a job keeps besides its picture: the stage, the record's name and position members. */
export interface StagePhotoFields {
  stageId: number;
  name: string;
  position: Record<string, number>;
}

export async function sendStagePhotoJob(run: WorkRun): Promise<WorkOutcome> {
  const picture = run.pictures[0];
  const fields = run.fields as Partial<StagePhotoFields>;
  if (picture === undefined) return 'refused';
  let recordId = run.created;
  if (recordId === undefined) {
    const made = await createRecord(records.projectStagePhoto(), {
      project_stage_id: fields.stageId,
      name: fields.name,
      type: STAGE_PHOTO_TYPE.other,
      ...fields.position,
    });
    if ('outcome' in made) return made.outcome;
    recordId = made.id;
    await run.remember(recordId);
  }
  return storePicture(recordId, picture, 'ProjectStagePhoto', 'content_image', '介绍照片');
}
