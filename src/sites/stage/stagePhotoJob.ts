/**
 * A stage photo that waits on the device for the network: the waiting queue
 * keeps it and sends it with this runner, into the stage photo record it
 * already created or into a new one.
 */
import { photoJobRunner, type PhotoJobFields } from '../../service/pictureSender';
import { records, STAGE_PHOTO_TYPE } from '../../service/records';

/** The queue's name for these jobs. */
export const STAGE_PHOTO_JOB = 'stage.photo';

/** The stage, the record's name and position members. */
export type StagePhotoFields = PhotoJobFields<'stageId'>;

/** The photo record of a stage and the field its picture fills. */
export function stagePhotoTarget(fields: Partial<StagePhotoFields>) {
  return {
    recordName: 'ProjectStagePhoto',
    field: 'content_image',
    reference: '介绍照片',
    create: {
      url: records.projectStagePhoto(),
      body: {
        project_stage_id: fields.stageId,
        name: fields.name,
        type: STAGE_PHOTO_TYPE.other,
        ...fields.position,
      },
    },
  };
}

export const sendStagePhotoJob = photoJobRunner<'stageId'>(stagePhotoTarget);
