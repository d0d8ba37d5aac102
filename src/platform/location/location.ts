// TEMPORARY until the location service is built: reports nothing.
import type { LocationService } from './types';

export const locationService = {
  requestPermission: async () => false,
  init: () => {},
  setOptions: () => {},
  addListener: () => {},
  start: () => {},
} satisfies LocationService;
