import { contains, directoryResource, status } from './listing';

/** The decoration styles of the case filter. */
export const decorationStyleResource = directoryResource({
  name: 'decorationstyle',
  table: 'decoration_styles',
  columns: ['id', 'name', 'status', 'create_time'],
  filters: { status, name: contains('name') },
});
