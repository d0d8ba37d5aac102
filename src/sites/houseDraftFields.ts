/**
 * The parts of the house a site form's draft holds on to: whether it is paid
 * off, both areas, the region's text and ids, and the street address.
 */
export const HOUSE_DRAFT_FIELDS = [
  'paid_in_full',
  'space',
  'space_inside',
  'pcd',
  'location',
  'location_country_id',
  'location_state_id',
  'location_city_id',
  'location_district_id',
] as const;
