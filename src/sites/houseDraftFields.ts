/**
 * What a site form's draft keeps of the house itself: paid in full, the two
 * areas, the region text and ids, and the street address.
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
