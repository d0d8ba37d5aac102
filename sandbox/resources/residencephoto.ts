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

/** Site photos are of one kind only. */
const RESIDENCE_PHOTO_TYPES = [0];

/** Photos of the user's sites; the picture is stored first and its file id set by PUT. */
export const residencePhotoResource = ownedResource({
  name: 'residencephoto',
  table: 'residence_photos',
  label: '工地图片',
  columns: [
    'id',
    'residence_id',
    'type',
    'name',
    ...PHOTO_POSITION_COLUMNS,
    'content_image',
    'create_time',
    'update_time',
  ],
  filters: {
    residence_id: { kind: 'id', column: 'residence_id' },
    type: { kind: 'code', column: 'type', codes: RESIDENCE_PHOTO_TYPES },
  },
  create: (ctx, userId, body) => ({
    residence_id: ownReference(ctx, userId, body, 'residence_id', 'residences', '工地不存在'),
    type: codeField(body, 'type', RESIDENCE_PHOTO_TYPES) ?? 0,
    name: requiredTextField(body, 'name', '图片名称不能为空', { max: 100 }),
    ...photoPosition(body),
    ...given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
  }),
  update: (ctx, userId, body) =>
    given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
});
