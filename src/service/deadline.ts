/**
 * Waiting with a limit. The device's stores, the picture tools and the
 * network are not ours: one of them may never settle, and the service
 * functions still owe their caller an answer.
 */
import { serviceRuntime } from './runtime';

/** The work did not settle within its time; it may still settle later, unheard. */
export class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/**
 * The work's outcome, or a `TimedOut` rejection once `ms` have passed on the
 * platform's clock. A work that throws before it returns a promise rejects
 * the same way as one that rejects.
 */
export function withinTime<T>(work: () => PromiseLike<T>, ms: number): Promise<T> {
  const { clock } = serviceRuntime();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimedOut(ms)), ms);
    const settle = <V>(finish: (value: V) => void) => {
      return (value: V) => {
        clock.clearTimeout(timer);
        finish(value);
      };
    };
    new Promise<T>((started) => started(work())).then(settle(resolve), settle(reject));
  });
}
