import { requiredTextField } from './fields';
import {
  PHOTO_POSITION_COLUMNS,
  codeField,
  given,
  ownImageField,
  ownReference,
  ownedResource,
  photoPosition,
} from './owned';

/** 101 community gate, 102 building, 103 unit entrance, 0 every other photo. */
export const STAGE_PHOTO_TYPES = [0, 101, 102, 103];

/** Photos of the stages of the user's projects; the file id is set by PUT after the upload. */
export const projectStagePhotoResource = ownedResource({
  name: 'projectstagephoto',
  table: 'project_stage_photos',
  label: '阶段图片',
  columns: [
    'id',
    'project_stage_id',
    'type',
    'name',
    ...PHOTO_POSITION_COLUMNS,
    'content_image',
    'create_time',
    'update_time',
  ],
  filters: {
    project_stage_id: { kind: 'id', column: 'project_stage_id' },
    type: { kind: 'code', column: 'type', codes: STAGE_PHOTO_TYPES },
  },
  create: (ctx, userId, body) => ({
    project_stage_id: ownReference(
      ctx,
      userId,
      body,
      'project_stage_id',
      'project_stages',
      '阶段不存在',
    ),
    type: codeField(body, 'type', STAGE_PHOTO_TYPES) ?? 0,
    name: requiredTextField(body, 'name', '图片名称不能为空', { max: 100 }),
    ...photoPosition(body),
    ...given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
  }),
  update: (ctx, userId, body) =>
    given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
});
