import { choice, contains, directoryResource, equals, status } from './listing';

/** Designers (position 101) and project managers (201) of the companies. */
export const vendorAccountResource = directoryResource({
  name: 'vendoraccount',
  table: 'vendor_accounts',
  columns: [
    'id',
    'position',
    'vendor_id',
    'organization_id',
    'name',
    'intro_image',
    'graduated_from',
    'intro',
    'location_districty_id',
    'status',
    'create_time',
  ],
  filters: {
    status,
    position: equals('position', [101, 201]),
    vendor_id: equals('vendor_id'),
    organization_id: equals('organization_id'),
    location_districty_id: choice('location_districty_id'),
    name: contains('name'),
  },
});
