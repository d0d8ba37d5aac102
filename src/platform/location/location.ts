import * as Location from 'expo-location';

import { devLog } from '../../service/log';
import { createLocationService } from './service';

/** The phones' location service: one watch of expo-location for the whole process. */
export const locationService = createLocationService(
  {
    requestPermission: async () => {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    },
    watch: async (options, report) => {
      await Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.Balanced,
          timeInterval: options.interval,
          distanceInterval: options.distanceFilter,
        },
        (location) => report(location.coords),
      );
    },
  },
  devLog,
);
