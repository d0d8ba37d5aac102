import { directoryResource, equals, status } from './listing';

/** The pictures of a case. */
export const casePhotoResource = directoryResource({
  name: 'casephoto',
  table: 'case_photos',
  columns: ['id', 'case_id', 'content_image', 'status', 'create_time'],
  filters: { status, case_id: equals('case_id') },
});
