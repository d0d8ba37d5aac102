import { choice, directoryResource, equals, status } from './listing';

/**
 * The styles a designer is good at. The app asks with `vendor_id` set to the designer's ACCOUNT
 * id, so that key filters on `vendor_account_id`.
 */
export const vendorAccountDecorationStyleResource = directoryResource({
  name: 'vendoraccountdecorationstyle',
  table: 'vendor_account_styles',
  columns: [
    'id',
    'vendor_account_id',
    'decoration_style_id',
    'decoration_style_name',
    'status',
    'create_time',
  ],
  filters: {
    status,
    vendor_id: equals('vendor_account_id'),
    decoration_style_id: choice('decoration_style_id'),
  },
});
