/*
 * Implements Clock with the platform's own time and timers.
 */
import type { Clock, TimerHandle } from './types';

export const systemClock = {
  now: () => Date.now(),
  // The cast changes only the type; the handle reaches clearTimeout as it was returned.
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle: TimerHandle) => clearTimeout(handle),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle: TimerHandle) => clearInterval(handle),
} satisfies Clock;
