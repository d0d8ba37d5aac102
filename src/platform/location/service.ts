import { wgs84ToGcj02 } from './gcj02';
import type { LocationService, PositionListener } from './types';

/** A position as the phone or the browser reports it (WGS-84; altitude may be missing). */
export interface RawCoords {
  latitude: number;
  longitude: number;
  altitude?: number | null;
}

/** How one platform watches the position; `start` resolves once the watch runs. */
export interface PositionSource {
  requestPermission(): Promise<boolean>;
  watch(
    options: { interval: number; distanceFilter: number },
    report: (coords: RawCoords) => void,
  ): Promise<void>;
}

/**
 * The process-wide location service over one platform's source: listeners
 * are kept for the life of the process, and the first `start` starts the one
 * watch (later calls do nothing; a watch that failed to start may be
 * started again). Positions reach the listeners in GCJ-02.
 */
export function createLocationService(
  source: PositionSource,
  log: (line: string) => void = () => {},
) {
  const listeners: PositionListener[] = [];
  let keys = { ios: '', android: '' };
  let options = { interval: 8000, distanceFilter: 20 };
  let started = false;

  const report = (coords: RawCoords) => {
    const { latitude, longitude } = wgs84ToGcj02(coords.latitude, coords.longitude);
    const position = { latitude, longitude, altitude: coords.altitude ?? 0 };
    for (const listener of [...listeners]) {
      try {
        listener(position);
      } catch {
        log('location listener failed');
      }
    }
  };

  const service = {
    requestPermission: () => source.requestPermission().catch(() => false),
    init: (next: { ios: string; android: string }) => {
      keys = { ...next };
    },
    setOptions: (next: { interval: number; distanceFilter: number }) => {
      options = { ...next };
    },
    addListener: (listener: PositionListener) => {
      listeners.push(listener);
    },
    start: () => {
      if (started) return;
      started = true;
      source.watch(options, report).catch(() => {
        started = false;
        log('location watch could not start');
      });
    },
    /** The keys given to `init` (the phones' location service needs none). */
    keys: () => keys,
  } satisfies LocationService & { keys: () => typeof keys };
  return service;
}
