import { devLog } from '../../base/log';
import { createLocationService } from './service';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The web build's location service: the browser's geolocation. The browser
 * asks the user itself; asking for the permission means asking for one
 * position, which only a refusal answers with "no".
 */
export const locationService = createLocationService(
  {
    requestPermission: () =>
      new Promise<boolean>((resolve) => {
        const geo = geolocation();
        if (geo === null) {
          resolve(false);
          return;
        }
        geo.getCurrentPosition(
          () => resolve(true),
          (error) => resolve(error.code !== error.PERMISSION_DENIED),
          { maximumAge: Infinity, timeout: 30000 },
        );
      }),
    watch: async (options, report) => {
      const geo = geolocation();
      if (geo === null) throw new Error('no geolocation');
      geo.watchPosition(
        (position) => report(position.coords),
        () => devLog('location update failed'),
        { enableHighAccuracy: false, maximumAge: options.interval },
      );
    },
  },
  devLog,
);
