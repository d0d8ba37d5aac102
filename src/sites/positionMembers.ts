import type { Position } from '../platform/location/types';

/**
 * The six position members a site's or a stage's photo record carries: the
 * phone's position, twice (where it was and where the picture was taken), or
 * none before a position has been reported.
 */
export function positionMembers(position: Position | undefined): Record<string, number> {
  if (position === undefined) return {};
  return {
    geography_latitude: position.latitude,
    geography_longitude: position.longitude,
    geography_altitude: position.altitude,
    geography_image_latitude: position.latitude,
    geography_image_longitude: position.longitude,
    geography_image_altitude: position.altitude,
  };
}
