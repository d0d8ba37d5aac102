import * as Location from 'expo-location';

import { devLog } from '../../base/log';
import { alerter } from '../alert/alert';
import type { Alerter } from '../alert/types';
import { ensurePermission, REFUSALS } from '../permissions/ask';
import { openAppSettings } from '../permissions/settings';
import { createLocationService } from './service';

// The photo tab asks at each opening; why it needs the position is said once a run.
let explained = false;
const explainOnce: Alerter = {
  alert: (...args) => {
    if (explained) return;
    explained = true;
    alerter.alert(...args);
  },
};

/** The phones' location service: one watch of expo-location for the whole process. */
export const locationService = createLocationService(
  {
    requestPermission: () =>
      ensurePermission(
        {
          check: () => Location.getForegroundPermissionsAsync(),
          request: () => Location.requestForegroundPermissionsAsync(),
        },
        REFUSALS.location,
        { alert: explainOnce, openSettings: openAppSettings },
      ),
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
