/**
 * A photo-tab picture that waits on the device for the network: the waiting
 * queue keeps it and sends it with this runner, into the site photo record
 * it already created or into a new one.
 */
import { photoJobRunner, type PhotoJobFields as Fields } from '../../service/pictureSender';
import { RESIDENCE_PHOTO_TYPE, records } from '../../service/records';

/** The queue's name for these jobs. */
export const PHOTO_JOB = 'paizhao.photo';

export const PHOTO_NAME = '工地图片';

/** The new record's site, name and position members. */
export type PhotoJobFields = Fields<'residenceId'>;

/** The site photo record of a picture and the field it fills. */
export const sitePhotoTarget = (fields: Partial<PhotoJobFields>) => ({
  recordName: 'ResidencePhoto',
  field: 'content_image',
  reference: PHOTO_NAME,
  create: {
    url: records.residencePhoto(),
    body: {
      residence_id: fields.residenceId,
      type: RESIDENCE_PHOTO_TYPE,
      name: fields.name,
      ...fields.position,
    },
  },
});

export const sendPhotoJob = photoJobRunner<'residenceId'>(sitePhotoTarget);
