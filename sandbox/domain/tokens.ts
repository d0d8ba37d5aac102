import type { SandboxContext } from '../context';
import { HttpError, randomToken, sha256 } from '../http';
import { findUserById, type UserRow } from './users';

// Tokens are handed out once; only their SHA-256 hashes are kept.

export interface IssuedAccessToken {
  accessToken: string;
  expiresIn: number;
}

/** Forgets access tokens that expired over a day ago; runs at every issue, on an index. */
export const PRUNE_ACCESS_TOKENS = 'DELETE FROM access_tokens WHERE expires_at < ?';
const PRUNE_AFTER_MS = 24 * 3600 * 1000;

export function issueAccessToken(ctx: SandboxContext, userId: number): IssuedAccessToken {
  const now = ctx.now();
  const expiresIn = ctx.runtime.tokenExpiresIn;
  const accessToken = randomToken();
  ctx.db.prepare(PRUNE_ACCESS_TOKENS).run(now - PRUNE_AFTER_MS);
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(accessToken), userId, now, now + expiresIn * 1000);
  return { accessToken, expiresIn };
}

export function issueRefreshToken(ctx: SandboxContext, userId: number): string {
  const refreshToken = randomToken();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(refreshToken), userId, ctx.now());
  return refreshToken;
}

export function userOfAccessToken(ctx: SandboxContext, token: string): UserRow | undefined {
  const row = ctx.db
    .prepare('SELECT user_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now()) as { user_id: number } | undefined;
  return row && findUserById(ctx, row.user_id);
}

/** Refresh tokens stay valid for reuse: the app keeps the one issued at sign-in. */
export function userOfRefreshToken(ctx: SandboxContext, token: string): UserRow | undefined {
  const row = ctx.db
    .prepare('SELECT user_id FROM refresh_tokens WHERE token_hash = ?')
    .get(sha256(token)) as { user_id: number } | undefined;
  return row && findUserById(ctx, row.user_id);
}

/** The user an access token signs in (the request's bearer token, if any), or a 401 refusal. */
export function requireUser(ctx: SandboxContext, accessToken: string | undefined): UserRow {
  const user = accessToken ? userOfAccessToken(ctx, accessToken) : undefined;
  if (!user) throw new HttpError(401, 'invalid_token', '登录状态已失效，请重新登录');
  return user;
}
