/*
 * Checks how long access and refresh tokens live, how they are revoked and when their rows leave
 * the database. The tests call the platform through the harness client and read the tables
 * directly where an answer cannot show whether a row is still stored. Time passes by moving
 * `t.clock.now`, in milliseconds, so the order of clock moves and requests matters. The two groups
 * each share one platform among their tests, while the last test builds an older database by hand
 * and starts a platform on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { migrations } from '../db/migrations';
import { DATABASE_FILE } from '../db/open';
import { PRUNE_ACCESS_TOKENS, PRUNE_REFRESH_TOKENS } from '../domain/tokens';
import { sha256 } from '../domain/secrets';
import {
  getJson,
  makeTempDir,
  postForm,
  signUp,
  startInProcessSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

// The issue rate itself is measured by hand: scripts/measure-token-issue.mjs.
describe('issuing access tokens', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox();
  });
  afterAll(() => t.close());

  it.each([
    [PRUNE_ACCESS_TOKENS, /USING .*INDEX access_tokens_by_expiry/],
    [PRUNE_REFRESH_TOKENS, /USING .*INDEX refresh_tokens_by_expiry/],
  ])('finds the expired tokens through an index rather than a scan: %s', (query, index) => {
    // EXPLAIN QUERY PLAN describes the statement without running it, so no row is deleted and the
    // 0 bound to its parameter has no effect on the data.
    const plan = t.sandbox.db.prepare(`EXPLAIN QUERY PLAN ${query}`).all(0) as {
      detail: string;
    }[];
    expect(plan.map((step) => step.detail).join('; ')).toMatch(index);
  });

  it('forgets tokens that expired over a day ago and keeps the others', async () => {
    const client = tokenClient(t.urls);
    const tokens = await signUp(client, '13912345678');
    // Counts stored rows, since a refused token looks the same to a client whether its row was
    // deleted or has merely expired.
    const count = () =>
      t.sandbox.db.prepare('SELECT count(*) FROM access_tokens').pluck().get() as number;
    expect(count()).toBe(1);

    // An access token lives 7200 s, so this puts the first one 23 hours past its expiry, within
    // the day of grace. The refresh below both issues a token and prunes.
    t.clock.now += 7200 * 1000 + 23 * 3600 * 1000;
    expect((await client.refresh(tokens.refresh_token)).status).toBe(200);
    expect(count()).toBe(2); // expired 23 hours ago: kept

    // Now the first token is 25 hours past its expiry and is pruned. The second is 2 hours old, so
    // it has just reached its expiry and stays.
    t.clock.now += 2 * 3600 * 1000;
    expect((await client.refresh(tokens.refresh_token)).status).toBe(200);
    expect(count()).toBe(2); // the first one went; the second and the new one stay
  });
});

describe('ending a sign-in', () => {
  // In seconds, as the option takes it; the clock counts milliseconds, hence the factor of 1000
  // below.
  const LIFETIME_S = 3600;
  let t: TestSandbox;
  let client: ReturnType<typeof tokenClient>;
  beforeAll(async () => {
    t = await startInProcessSandbox({ refreshTokenExpiresIn: LIFETIME_S });
    client = tokenClient(t.urls);
  });
  afterAll(() => t.close());
  // The tests sign up with the same mobile number and one of them counts rows, so each starts from
  // a reset platform.
  beforeEach(async () => {
    expect((await client.reset()).status).toBe(200);
  });

  // Tries both tokens of a sign-in and returns the two statuses: 200 while they work, 401 for a
  // refused access token and 400 for a refused refresh token. A successful refresh also issues one
  // more access token.
  const works = async (tokens: { access_token: string; refresh_token: string }) => ({
    access: (await client.userInfo(tokens.access_token)).status,
    refresh: (await client.refresh(tokens.refresh_token)).status,
  });

  it('revoking the refresh token refuses it and every access token it stands behind', async () => {
    const tokens = await signUp(client, '13912345678');
    // A second access token from the same refresh token, so the test shows that revocation reaches
    // later tokens as well as the one handed out at sign-in.
    const refreshed = (await client.refresh(tokens.refresh_token)).body.access_token as string;
    t.clock.now += 60 * 1000; // one code a minute per number
    const otherDevice = await signUp(client, '13912345678');

    const answer = await client.revoke(tokens.refresh_token);
    expect(answer.status).toBe(200);
    expect(answer.body).toBeUndefined();
    expect(answer.headers.get('cache-control')).toBe('no-store');

    expect((await client.userInfo(tokens.access_token)).status).toBe(401);
    expect((await client.userInfo(refreshed)).status).toBe(401);
    expect((await client.entry(refreshed)).status).toBe(401);
    expect(await client.refresh(tokens.refresh_token)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // The same user's other sign-in goes on.
    expect(await works(otherDevice)).toEqual({ access: 200, refresh: 200 });
    // Revoking again, or revoking what never existed, answers the same.
    expect((await client.revoke(tokens.refresh_token)).status).toBe(200);
    expect((await client.revoke('never-issued')).status).toBe(200);
  });

  it.each([
    ['with the hint of the other kind', 'access_token'],
    ['with a hint we do not know', 'id_token'],
  ])('finds a refresh token %s', async (_case, hint) => {
    const tokens = await signUp(client, '13912345678');
    // The hint may not narrow the search: a wrong or unknown one must still lead to the refresh
    // token, and through it to the access token.
    expect((await client.revoke(tokens.refresh_token, hint)).status).toBe(200);
    expect(await works(tokens)).toEqual({ access: 401, refresh: 400 });
  });

  it('revoking an access token ends that token only', async () => {
    const tokens = await signUp(client, '13912345678');
    expect((await client.revoke(tokens.access_token, 'access_token')).status).toBe(200);
    // Revocation does not climb from an access token to its refresh token, so the sign-in can
    // still obtain a new access token.
    expect(await works(tokens)).toEqual({ access: 401, refresh: 200 });
  });

  it.each([
    ['no client id', {}, true, 401, 'invalid_client'],
    ['another client id', { client_id: 'web' }, true, 401, 'invalid_client'],
    ['no token', { client_id: 'okv' }, false, 400, 'invalid_request'],
  ])('refuses a revocation with %s', async (_case, fields, withToken, status, error) => {
    const tokens = await signUp(client, '13912345678');
    // Posts the form directly, because these cases need the client id or the token left out or
    // changed.
    const answer = await postForm(`${t.urls.accounts}/connect/revocation`, {
      ...fields,
      ...(withToken ? { token: tokens.refresh_token } : {}),
    });
    expect(answer).toMatchObject({ status, body: { error } });
    // A refusal must leave the sign-in untouched, even when the form carried a valid refresh
    // token.
    expect(await works(tokens)).toEqual({ access: 200, refresh: 200 });
  });

  it('refuses a revocation posted from a page of another site', async () => {
    const tokens = await signUp(client, '13912345678');
    // Client id and token are valid here, so the 403 can be put down to the Origin header.
    const answer = await getJson(`${t.urls.accounts}/connect/revocation`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://elsewhere.example',
      },
      body: new URLSearchParams({ client_id: 'okv', token: tokens.refresh_token }).toString(),
    });
    expect(answer.status).toBe(403);
    expect(await works(tokens)).toEqual({ access: 200, refresh: 200 });
  });

  it('a refresh token ends with its lifetime, and is forgotten at a later sign-in', async () => {
    const tokens = await signUp(client, '13912345678');
    const refreshTokens = () =>
      t.sandbox.db.prepare('SELECT count(*) FROM refresh_tokens').pluck().get() as number;
    // The last millisecond of the lifetime, 3,599,999 ms after issue, still works. One more makes
    // 3,600,000 and is refused, which also shows that a refresh does not extend the refresh token.
    t.clock.now += LIFETIME_S * 1000 - 1;
    expect((await client.refresh(tokens.refresh_token)).status).toBe(200);
    t.clock.now += 1;
    expect(await client.refresh(tokens.refresh_token)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // Expiry alone leaves the row in place. The next sign-in removes it and adds its own, so the
    // count stays at 1 where it would otherwise be 2.
    expect(refreshTokens()).toBe(1);
    await signUp(client, '13912345679');
    expect(refreshTokens()).toBe(1);
  });
});

it('a refresh token stored before they expired lives 30 days from its issue and can be revoked', async () => {
  const dataDir = path.join(makeTempDir(), 'data');
  const issuedAt = Date.UTC(2025, 0, 1);
  fs.mkdirSync(dataDir, { recursive: true });
  const old = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  // Every migration but the last is applied, so the last one runs on a database that already holds
  // a token when the platform opens it.
  const before = migrations.length - 1;
  migrations.slice(0, before).forEach((step) => step(old));
  // Records how many steps have run, so that opening the database continues with the remaining
  // one.
  old.pragma(`user_version = ${before}`);
  old
    .prepare(
      "INSERT INTO users (id, mobile, nickname, referral_code, created_at) VALUES (1, '13966660001', 'x', 'ABCDEFGH', ?)",
    )
    .run(issuedAt);
  // The table holds the hash, while the client later presents the plain text 'kept'.
  old
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, created_at) VALUES (?, 1, ?)')
    .run(sha256('kept'), issuedAt);
  // Closed before the platform opens the same file.
  old.close();

  const t = await startInProcessSandbox({ dataDir });
  try {
    const client = tokenClient(t.urls);
    // One millisecond before 30 days have passed since the issue, counted from `created_at` and
    // not from the migration.
    t.clock.now = issuedAt + 30 * 24 * 3600 * 1000 - 1;
    const refreshed = await client.refresh('kept');
    expect(refreshed.status).toBe(200);
    expect((await client.revoke('kept')).status).toBe(200);
    expect((await client.userInfo(refreshed.body.access_token)).status).toBe(401);
  } finally {
    await t.close();
    // Removes the temporary folder itself, of which `dataDir` is the `data` child, once the
    // platform has closed its database.
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  }
});
