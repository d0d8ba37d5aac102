export { turn2MapApp, mapAddresses, type MapApp, type MapDeps } from './maps';
export { GeolocationLocation, LOCATION_OPTIONS, type GeolocationDeps } from './geolocation';
export { chunk } from './chunk';
export { formatTime } from './formatTime';
