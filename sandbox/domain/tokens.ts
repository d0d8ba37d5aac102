import type { SandboxContext } from '../context';
import { HttpError } from './refusal';
import { randomToken, sha256 } from './secrets';
import { findUserById, type UserRow } from './users';

// Tokens are handed out once; only their SHA-256 hashes are kept. Every token of one sign-in
// (its refresh token and each access token issued with it or from it) carries the sign-in's
// session id, so revoking the refresh token ends all of them at once.

export interface IssuedAccessToken {
  accessToken: string;
  expiresIn: number;
}

export interface IssuedSession extends IssuedAccessToken {
  refreshToken: string;
}

/** Forgets access tokens that expired over a day ago; runs at every issue, on an index. */
export const PRUNE_ACCESS_TOKENS = 'DELETE FROM access_tokens WHERE expires_at < ?';
/** Forgets refresh tokens past their lifetime; runs at every sign-in, on an index. */
export const PRUNE_REFRESH_TOKENS = 'DELETE FROM refresh_tokens WHERE expires_at <= ?';
const PRUNE_AFTER_MS = 24 * 3600 * 1000;

export function issueAccessToken(
  ctx: SandboxContext,
  userId: number,
  sessionId: string,
): IssuedAccessToken {
  const now = ctx.now();
  const expiresIn = ctx.runtime.tokenExpiresIn;
  const accessToken = randomToken();
  ctx.db.prepare(PRUNE_ACCESS_TOKENS).run(now - PRUNE_AFTER_MS);
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at, session_id) ' +
        'VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(accessToken), userId, now, now + expiresIn * 1000, sessionId);
  return { accessToken, expiresIn };
}

/** A sign-in: a refresh token that lives `refreshTokenExpiresIn` and its first access token. */
export function startSession(ctx: SandboxContext, userId: number): IssuedSession {
  const now = ctx.now();
  const refreshToken = randomToken();
  const sessionId = sha256(refreshToken);
  ctx.db.prepare(PRUNE_REFRESH_TOKENS).run(now);
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, user_id, created_at, expires_at, session_id) ' +
        'VALUES (?, ?, ?, ?, ?)',
    )
    .run(sessionId, userId, now, now + ctx.options.refreshTokenExpiresIn * 1000, sessionId);
  return { refreshToken, ...issueAccessToken(ctx, userId, sessionId) };
}

export function userOfAccessToken(ctx: SandboxContext, token: string): UserRow | undefined {
  const row = ctx.db
    .prepare('SELECT user_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now()) as { user_id: number } | undefined;
  return row && findUserById(ctx, row.user_id);
}

/**
 * A new access token for a refresh token that is neither revoked nor past its lifetime. The
 * refresh token stays usable until then: the app keeps the one issued at sign-in.
 */
export function refreshSession(ctx: SandboxContext, token: string): IssuedAccessToken | undefined {
  const row = ctx.db
    .prepare(
      'SELECT user_id, session_id FROM refresh_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(sha256(token), ctx.now()) as { user_id: number; session_id: string } | undefined;
  if (!row || !findUserById(ctx, row.user_id)) return undefined;
  return issueAccessToken(ctx, row.user_id, row.session_id);
}

export type TokenTypeHint = 'refresh_token' | 'access_token';

/**
 * Revokes a token. A refresh token ends its whole sign-in: itself and every access token issued
 * under it; an access token ends alone. The hint only says where to look first; an unknown or
 * already revoked token changes nothing, and the caller cannot tell the cases apart.
 */
export function revokeToken(ctx: SandboxContext, token: string, hint?: TokenTypeHint): void {
  const hash = sha256(token);
  const endSession = () => {
    const row = ctx.db
      .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { session_id: string } | undefined;
    if (!row) return false;
    ctx.db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(row.session_id);
    ctx.db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?').run(row.session_id);
    return true;
  };
  const endAccessToken = () =>
    ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hash).changes > 0;
  const order =
    hint === 'access_token' ? [endAccessToken, endSession] : [endSession, endAccessToken];
  ctx.db.transaction(() => order.some((revoke) => revoke()))();
}

/** The user an access token signs in (the request's bearer token, if any), or a 401 refusal. */
export function requireUser(ctx: SandboxContext, accessToken: string | undefined): UserRow {
  const user = accessToken ? userOfAccessToken(ctx, accessToken) : undefined;
  if (!user) throw new HttpError(401, 'invalid_token', '登录状态已失效，请重新登录');
  return user;
}
