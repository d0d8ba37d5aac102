import { choice, contains, directoryResource, equals, stars, status } from './listing';

/** Decoration companies; an organization's `id` equals its `vendor_id`. */
export const vendorOrganizationResource = directoryResource({
  name: 'vendororganization',
  table: 'vendor_organizations',
  columns: [
    'id',
    'vendor_id',
    'vendor_name',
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
    rating: stars('rating'),
    location_districty_id: choice('location_districty_id'),
    vendor_id: equals('vendor_id'),
    name: contains('vendor_name'),
  },
});
