import type { SandboxContext } from '../context';

// Per-client limits of the sign-in: how many codes one client (IP address) may have sent and
// how many wrong codes it may type, within an hour, whatever numbers it names. Written here
// rather than as a route rate limit because only sent codes and wrong tries count (not every
// grant) and the window follows the platform's clock, which tests move.

export const CLIENT_WINDOW_MS = 60 * 60 * 1000;
/** Clients remembered at most; beyond it the longest-quiet ones are forgotten. */
const MAX_CLIENTS = 10_000;

/** A count of events per key over a sliding window. */
export class SlidingWindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Seconds until the key may act again; 0 when it may now. */
  waitSeconds(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.max(
      1,
      Math.ceil((recent[recent.length - this.limit]! + this.windowMs - now) / 1000),
    );
  }

  record(key: string, now: number) {
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.delete(key); // re-inserted last: the map stays in order of last activity
    this.events.set(key, recent);
    if (this.events.size > MAX_CLIENTS) this.events.delete(this.events.keys().next().value!);
  }

  clear() {
    this.events.clear();
  }

  private recent(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }
}

/** A count per key, for at most `maxKeys` keys: past it the longest-untouched are dropped. */
export class BoundedCounts {
  private readonly counts = new Map<string, number>();

  constructor(readonly maxKeys: number) {}

  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): number {
    const count = this.get(key) + 1;
    this.counts.delete(key); // re-inserted last: the map stays in order of last change
    this.counts.set(key, count);
    if (this.counts.size > this.maxKeys) this.counts.delete(this.counts.keys().next().value!);
    return count;
  }

  clear() {
    this.counts.clear();
  }
}

export interface ClientLimits {
  codes: SlidingWindowLimit;
  wrongTries: SlidingWindowLimit;
  /** Wrong tries per code and client, keyed `<code id> <client>`. */
  codeTries: BoundedCounts;
}

const limitsByPlatform = new WeakMap<SandboxContext, ClientLimits>();

export function clientLimits(ctx: SandboxContext): ClientLimits {
  let limits = limitsByPlatform.get(ctx);
  if (!limits) {
    limits = {
      codes: new SlidingWindowLimit(ctx.options.codesPerClient, CLIENT_WINDOW_MS),
      wrongTries: new SlidingWindowLimit(ctx.options.wrongTriesPerClient, CLIENT_WINDOW_MS),
      // A code lives five minutes: these are the tries of the codes of the last minutes.
      codeTries: new BoundedCounts(MAX_CLIENTS),
    };
    limitsByPlatform.set(ctx, limits);
  }
  return limits;
}

/** A reset forgets every client's count, as it forgets the codes. */
export function forgetClientLimits(ctx: SandboxContext) {
  const limits = limitsByPlatform.get(ctx);
  limits?.codes.clear();
  limits?.wrongTries.clear();
  limits?.codeTries.clear();
}
