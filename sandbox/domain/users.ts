import crypto from 'node:crypto';

import type { SandboxContext } from '../context';
import { createCertificate } from './certificates';

export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  referral_code: string;
  recruiter_id: number | null;
  entered_at: number | null;
  created_at: number;
}

export function findUserById(ctx: SandboxContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(ctx: SandboxContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export interface NewUser {
  mobile: string;
  nickname?: string;
  referralCode?: string;
  /** When the user first made the entry call; unset for a user who never did. */
  enteredAt?: number;
}

export function createUser(ctx: SandboxContext, user: NewUser): UserRow {
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO users (mobile, nickname, referral_code, entered_at, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      user.mobile,
      user.nickname ?? `用户${user.mobile.slice(-4)}`,
      user.referralCode ?? newReferralCode(ctx),
      user.enteredAt ?? null,
      ctx.now(),
    );
  // Every user has a real-name record from the start; the screen only ever updates it.
  createCertificate(ctx, Number(lastInsertRowid));
  return findUserById(ctx, Number(lastInsertRowid))!;
}

/** The user of a mobile number, signed up on first sign-in (the user and the record at once). */
export function findOrCreateUser(ctx: SandboxContext, mobile: string): UserRow {
  return ctx.db.transaction(() => findUserByMobile(ctx, mobile) ?? createUser(ctx, { mobile }))();
}

export interface Recruiter {
  id: number;
  mobile: string;
  referral_code: string;
}

/** The user behind a referral code or a mobile number, as a recruiter. */
export function findRecruiter(
  ctx: SandboxContext,
  by: { referralCode: string } | { mobile: string },
): Recruiter | undefined {
  const [column, value] =
    'referralCode' in by ? ['referral_code', by.referralCode] : ['mobile', by.mobile];
  return ctx.db
    .prepare(`SELECT id, mobile, referral_code FROM users WHERE ${column} = ?`)
    .get(value) as Recruiter | undefined;
}

/** The users a recruiter brought in, in the order they entered. */
export function recruitsOf(ctx: SandboxContext, recruiterId: number) {
  return ctx.db
    .prepare(
      'SELECT mobile, nickname, entered_at FROM users WHERE recruiter_id = ? ORDER BY entered_at, id',
    )
    .all(recruiterId) as { mobile: string; nickname: string; entered_at: number | null }[];
}

// No 0/O or 1/I, so a code read aloud or off a picture is not mistaken.
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReferralCode(ctx: SandboxContext): string {
  const taken = ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?');
  for (;;) {
    const code = Array.from(
      { length: 8 },
      () => REFERRAL_ALPHABET[crypto.randomInt(REFERRAL_ALPHABET.length)],
    ).join('');
    if (!taken.get(code)) return code;
  }
}

/**
 * The entry call. A user's first call may name a recruiter by referral code; an unknown code,
 * the user's own code or any later call changes nothing.
 */
export function recordEntry(ctx: SandboxContext, user: UserRow, referrer: string): UserRow {
  ctx.db.transaction(() => {
    const isFirstEntry = user.entered_at === null && user.recruiter_id === null;
    if (isFirstEntry && referrer !== '') {
      const recruiter = ctx.db
        .prepare('SELECT id FROM users WHERE referral_code = ? AND id <> ?')
        .get(referrer, user.id) as { id: number } | undefined;
      if (recruiter) {
        ctx.db.prepare('UPDATE users SET recruiter_id = ? WHERE id = ?').run(recruiter.id, user.id);
      }
    }
    ctx.db
      .prepare('UPDATE users SET entered_at = ? WHERE id = ? AND entered_at IS NULL')
      .run(ctx.now(), user.id);
  })();
  return findUserById(ctx, user.id)!;
}
