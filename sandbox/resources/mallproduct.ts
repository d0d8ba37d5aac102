import { contains, directoryResource, equals, status } from './listing';

/** Products of the merchants. */
export const mallProductResource = directoryResource({
  name: 'mallproduct',
  table: 'mall_products',
  columns: ['id', 'vendor_id', 'name', 'price', 'intro_image', 'status', 'create_time'],
  filters: { status, vendor_id: equals('vendor_id'), name: contains('name') },
});
