import { choice, contains, directoryResource, equals, status } from './listing';

/**
 * Renovation cases. The owner is a designer (`platform_identity_type` 101) or a project manager
 * (201) by account id; `platform_identity_account_id` is the owner's company.
 */
export const caseResource = directoryResource({
  name: 'case',
  table: 'cases',
  columns: [
    'id',
    'title',
    'title_image',
    'intro_image',
    'intro',
    'decoration_style_id',
    'decoration_style_name',
    'decoration_house_type_name',
    'platform_identity_type',
    'platform_identity_id',
    'platform_identity_account_id',
    'location_districty_id',
    'status',
    'create_time',
  ],
  filters: {
    status,
    decoration_style_id: choice('decoration_style_id'),
    location_districty_id: choice('location_districty_id'),
    platform_identity_type: equals('platform_identity_type', [101, 201]),
    platform_identity_id: equals('platform_identity_id'),
    platform_identity_account_id: equals('platform_identity_account_id'),
    name: contains('title'),
  },
});
