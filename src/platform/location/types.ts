/** A position as the app stores it: GCJ-02 inside mainland China. */
export interface Position {
  latitude: number;
  longitude: number;
  altitude: number;
}

export type PositionListener = (position: Position) => void;

/**
 * The location service: one for the whole process. Once started it keeps
 * delivering positions to every listener; listeners are never removed.
 */
export interface LocationService {
  /** Asks for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  init(keys: { ios: string; android: string }): void;
  setOptions(options: { interval: number; distanceFilter: number }): void;
  addListener(listener: PositionListener): void;
  start(): void;
}
