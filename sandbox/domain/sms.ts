import crypto from 'node:crypto';

import type { SandboxContext } from '../context';
import { sha256 } from './secrets';
import { clientLimits } from './clientLimits';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong tries one client may spend on a code. */
export const MAX_WRONG_TRIES = 5;
/** Wrong tries a code takes over all clients before it dies. */
export const MAX_WRONG_TRIES_PER_CODE = 20;

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_tries: number;
  used_at: number | null;
}

export type SendResult = { sent: true } | { sent: false; retryAfterSeconds: number };

/** Creates a code for the number and "sends" it: to the console and the sandbox's outbox. */
export function sendCode(ctx: SandboxContext, mobile: string): SendResult {
  const now = ctx.now();
  const latest = latestCode(ctx, mobile);
  // The wait is rounded up, so a refusal reports at least 1 second: 59,001 ms after the last code,
  // 999 ms remain and the answer is 1.
  if (latest && now - latest.created_at < RESEND_INTERVAL_MS) {
    return {
      sent: false,
      retryAfterSeconds: Math.ceil((latest.created_at + RESEND_INTERVAL_MS - now) / 1000),
    };
  }
  // The upper bound is exclusive, and padding keeps small draws at six digits: 42 becomes
  // "000042".
  const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  ctx.db
    .prepare(
      'INSERT INTO sms_codes (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(mobile, sha256(code), now, now + CODE_LIFETIME_MS);
  ctx.smsOutbox.set(mobile, code);
  ctx.say(`SMS ${mobile}: ${code}`);
  return { sent: true };
}

/**
 * Checks a typed code against the number's latest code. A match uses the code up; a miss
 * counts as a wrong try of the client (its IP address). A client's tries count for it alone:
 * past MAX_WRONG_TRIES the code is dead for that client, while its owner on another client
 * keeps their own. The code itself dies after MAX_WRONG_TRIES_PER_CODE over all clients, which
 * bounds guessing from many addresses. The per-client counts live in memory (a code lives five
 * minutes); the code's own count is stored with it.
 */
export function redeemCode(
  ctx: SandboxContext,
  mobile: string,
  typed: string,
  client: string,
): boolean {
  const { codeTries } = clientLimits(ctx);
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const latest = latestCode(ctx, mobile);
    if (
      !latest ||
      latest.used_at !== null ||
      now >= latest.expires_at ||
      latest.failed_tries >= MAX_WRONG_TRIES_PER_CODE
    ) {
      return false;
    }
    const key = `${latest.id} ${client}`;
    if (codeTries.get(key) >= MAX_WRONG_TRIES) return false;
    if (!sameHash(sha256(typed), latest.code_hash)) {
      codeTries.add(key);
      ctx.db
        .prepare('UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE id = ?')
        .run(latest.id);
      return false;
    }
    ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, latest.id);
    return true;
  })();
}

function latestCode(ctx: SandboxContext, mobile: string): CodeRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as CodeRow | undefined;
}

function sameHash(a: string, b: string) {
  // timingSafeEqual throws on inputs of unequal length, so the lengths are compared first.
  return (
    a.length === b.length &&
    crypto.timingSafeEqual(new TextEncoder().encode(a), new TextEncoder().encode(b))
  );
}
