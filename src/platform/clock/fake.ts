/*
 * Keeps time as a plain number and timers in a map, both moved on by `advance`. Callbacks run
 * synchronously inside that call, and may add or clear timers while it runs.
 */
import type { Clock, TimerHandle } from './types';

interface Timer {
  /**
   * Absolute due time on the fake clock, not a delay.
   */
  at: number;
  fn: () => void;
  every?: number;
}

/** A clock that moves only when told to, running due timers in time order. */
export class FakeClock implements Clock {
  private time: number;
  private nextHandle = 1;
  private readonly timers = new Map<TimerHandle, Timer>();

  /**
   * Date.UTC counts months from zero, so 11 is December.
   */
  constructor(start = Date.UTC(2026, 11, 23, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.time + ms, fn });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.time + ms, fn, every: ms });
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [TimerHandle, Timer] | undefined;
      for (const entry of this.timers) {
        // The strict comparison leaves ties to the timer added first, as a Map iterates in
        // insertion order.
        if (entry[1].at <= end && (due === undefined || entry[1].at < due[1].at)) due = entry;
      }
      if (due === undefined) break;
      const [handle, timer] = due;
      // The callback then sees its own due time from now(), not the end of the advance.
      this.time = timer.at;
      // Rescheduling comes before the callback, so an interval that clears itself stays cleared.
      // An interval needs a period above zero for this loop to end.
      if (timer.every !== undefined) timer.at += timer.every;
      else this.timers.delete(handle);
      timer.fn();
    }
    this.time = end;
  }
}
