/*
 * Describes the residences table to ownedResource: the columns it works with, the two status
 * filters, and the functions that turn a request body into column values. Create and update read
 * shared fields with the same bounds but differ on absent ones: create demands or defaults them,
 * update adds no default. Region ids and position are read by create only.
 */
import { booleanField, requiredTextField, wholeNumberField } from './fields';
import { decimalField, given, nonBlankText, ownedResource, required } from './owned';

export const RESIDENCE_LIMITS = { name: 200, location: 200, space: 100000 } as const;

/**
 * Turns a missing id into 0, so each of the four region columns gets a number on create.
 */
const regionId = (body: Record<string, unknown>, name: string) =>
  wholeNumberField(body, name, { min: 0 }) ?? 0;

/**
 * Leaves absence to the caller: create wraps the result in required, update passes it on as it is.
 */
const area = (body: Record<string, unknown>, name: string) =>
  decimalField(body, name, { above: 0, max: RESIDENCE_LIMITS.space });

/**
 * The user's houses (sites). The region ids come from the address decoding (0 while none
 * succeeded), the position from the phone (0 when none arrived). New sites wait for review.
 */
export const residenceResource = ownedResource({
  name: 'residence',
  table: 'residences',
  label: '工地',
  columns: [
    'id',
    'name',
    'location',
    'location_country_id',
    'location_state_id',
    'location_city_id',
    'location_district_id',
    'geography_latitude',
    'geography_longitude',
    'geography_altitude',
    'space',
    'space_inside',
    'paid_in_full',
    'status',
    'review_status',
    'review_reason',
    'create_time',
    'update_time',
  ],
  booleans: ['paid_in_full'],
  filters: {
    status: { kind: 'code', column: 'status', codes: [-1, 0, 1, 2] },
    review_status: { kind: 'code', column: 'review_status', codes: [-1, 0, 1, 2] },
  },
  // A body with only name, location and both areas yields 0 for the four region ids and the three
  // position values, and false for paid_in_full.
  create: (_ctx, _userId, body) =>
    given({
      name: requiredTextField(body, 'name', '工地名称不能为空', { max: RESIDENCE_LIMITS.name }),
      location: requiredTextField(body, 'location', '详细地址不能为空', {
        max: RESIDENCE_LIMITS.location,
      }),
      location_country_id: regionId(body, 'location_country_id'),
      location_state_id: regionId(body, 'location_state_id'),
      location_city_id: regionId(body, 'location_city_id'),
      location_district_id: regionId(body, 'location_district_id'),
      geography_latitude: decimalField(body, 'geography_latitude', { max: 90 }) ?? 0,
      geography_longitude: decimalField(body, 'geography_longitude', { max: 180 }) ?? 0,
      geography_altitude: decimalField(body, 'geography_altitude', { max: 100000 }) ?? 0,
      space: required(area(body, 'space'), 'space'),
      space_inside: required(area(body, 'space_inside'), 'space_inside'),
      paid_in_full: booleanField(body, 'paid_in_full') ?? false,
    }),
  // A default here would overwrite stored data: with `?? false`, a body holding only space 90
  // would also reset paid_in_full.
  update: (_ctx, _userId, body) =>
    given({
      name: nonBlankText(body, 'name', '工地名称不能为空', { max: RESIDENCE_LIMITS.name }),
      location: nonBlankText(body, 'location', '详细地址不能为空', {
        max: RESIDENCE_LIMITS.location,
      }),
      space: area(body, 'space'),
      space_inside: area(body, 'space_inside'),
      paid_in_full: booleanField(body, 'paid_in_full'),
    }),
});
