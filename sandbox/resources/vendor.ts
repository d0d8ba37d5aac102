import { choice, contains, directoryResource, equals, stars, status } from './listing';

/** Companies (type 1) and merchants (type 2) as vendors. */
export const vendorResource = directoryResource({
  name: 'vendor',
  table: 'vendors',
  columns: [
    'id',
    'vendor_id',
    'type',
    'name',
    'intro_image',
    'rating',
    'location',
    'location_districty_id',
    'intro',
    'contact',
    'contact_mobile',
    'geography_latitude',
    'geography_longitude',
    'status',
    'create_time',
  ],
  filters: {
    status,
    type: equals('type', [1, 2]),
    rating: stars('rating'),
    location_districty_id: choice('location_districty_id'),
    vendor_id: equals('vendor_id'),
    name: contains('name'),
  },
});
