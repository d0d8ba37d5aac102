import { config as appConfig, type AppConfig } from '../../base/config';
import { locationService } from '../../platform/location/location';
import type { LocationService, PositionListener } from '../../platform/location/types';

export interface GeolocationDeps {
  location: LocationService;
  config: Pick<AppConfig, 'MAP_KEY_IOS' | 'MAP_KEY_ANDROID'>;
}

/** Update interval (ms) and distance filter (metres) of the location service. */
export const LOCATION_OPTIONS = { interval: 8000, distanceFilter: 20 } as const;

/**
 * Starts the location service (once for the process; later calls only add
 * their listener) after asking for the permission, which phones and
 * browsers need before they report anything. A refusal stops quietly: the
 * caller keeps its initial position. Resolves when started or refused.
 */
export async function GeolocationLocation(
  callback: PositionListener,
  deps: GeolocationDeps = { location: locationService, config: appConfig },
): Promise<void> {
  const { location, config } = deps;
  const granted = await location.requestPermission().catch(() => false);
  if (!granted) return;
  location.init({ ios: config.MAP_KEY_IOS, android: config.MAP_KEY_ANDROID });
  location.setOptions({ ...LOCATION_OPTIONS });
  location.addListener(callback);
  location.start();
}
