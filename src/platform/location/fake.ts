/*
 * An in-memory location service that reads no device: permission, init, options and start calls
 * land as text in one ordered log, and positions move only when `report` is called.
 */
import type { LocationService, Position, PositionListener } from './types';

export class FakeLocationService implements LocationService {
  granted = true;
  readonly listeners: PositionListener[] = [];
  readonly calls: string[] = [];
  started = false;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }

  init(keys: { ios: string; android: string }): void {
    this.calls.push(`init ${keys.ios} ${keys.android}`);
  }

  setOptions(options: { interval: number; distanceFilter: number }): void {
    this.calls.push(`setOptions ${options.interval} ${options.distanceFilter}`);
  }

  /**
   * Leaves no line in `calls`; a listener added twice is kept twice and hears each position twice.
   */
  addListener(listener: PositionListener): void {
    this.listeners.push(listener);
  }

  start(): void {
    this.started = true;
    this.calls.push('start');
  }

  /** Delivers a position to every listener, as the service would. */
  report(position: Position): void {
    for (const listener of this.listeners) listener(position);
  }
}
