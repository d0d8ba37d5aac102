import { contains, directoryResource, status } from './listing';

/** Decoration guides; the article itself is a page of the legacy host. */
export const strategyResource = directoryResource({
  name: 'strategy',
  table: 'strategies',
  columns: ['id', 'name', 'title', 'intro', 'intro_image', 'status', 'create_time'],
  filters: { status, name: contains('title') },
});
