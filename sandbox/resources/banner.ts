import { directoryResource, equals, status } from './listing';

/** Pictures at the top of a company's or merchant's detail, owned by type 101 and vendor id. */
export const bannerResource = directoryResource({
  name: 'banner',
  table: 'banners',
  columns: [
    'id',
    'platform_identity_type',
    'platform_identity_id',
    'content_image',
    'status',
    'create_time',
  ],
  filters: {
    status,
    platform_identity_type: equals('platform_identity_type', [101, 201]),
    platform_identity_id: equals('platform_identity_id'),
  },
});
