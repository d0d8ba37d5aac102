// By hand: `node --import tsx scripts/measure-token-issue.mjs [tokens=30000] [seconds=3]`.
// How many refresh grants the token server answers per second on a fresh database, and again
// once the access-token table holds the given number of tokens. Not part of any test run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../sandbox/server.ts';

/**
 * Number of rows added to the token table between the two measurements. The default applies when
 * the argument is left out.
 */
const PILE = Number(process.argv[2] ?? 30_000);
const SECONDS = Number(process.argv[3] ?? 3);
const CONCURRENCY = 8;

/**
 * Posts one form to the token server as client okv and returns the parsed answer. A refused grant
 * throws, so it ends the run instead of being counted as an issued token.
 */
async function form(url, fields) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'okv', ...fields }).toString(),
  });
  // The body is read before the status is checked, so the error text can carry the server's own
  // answer.
  const body = await response.json();
  if (!response.ok) throw new Error(`${response.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Eight workers share one deadline and one counter, and a worker sends its next request after its
 * last one is answered. Requests under way at the deadline still finish and count, so the rate is
 * divided by the time really spent: 2400 grants in 3000 ms give 800.
 */
async function issueRate(tokenUrl, refreshToken) {
  let issued = 0;
  const end = Date.now() + SECONDS * 1000;
  const worker = async () => {
    while (Date.now() < end) {
      await form(tokenUrl, { grant_type: 'refresh_token', refresh_token: refreshToken });
      issued++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return Math.round((issued * 1000) / (Date.now() - started));
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'token-rate-'));
const ports = { web: 0, accounts: 0, api: 0, common: 0, legacy: 0, qiniu: 0, pages: 0 };
const sandbox = await startSandbox({ ports, dataDir, quiet: true });
try {
  const tokenUrl = `${sandbox.urls.accounts}/connect/token`;
  const mobile = '13912345678';
  await form(tokenUrl, { grant_type: 'passwordless_mobile_start', mobile });
  const { code } = await (await fetch(`${sandbox.urls.accounts}/dev/sms?mobile=${mobile}`)).json();
  const tokens = await form(tokenUrl, { grant_type: 'passwordless_mobile', mobile, code });
  const userId = sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile);

  const fresh = await issueRate(tokenUrl, tokens.refresh_token);
  const before = sandbox.db.prepare('SELECT count(*) FROM access_tokens').pluck().get();

  // Live tokens, as many signed-in sessions leave them.
  const insert = sandbox.db.prepare(
    'INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const now = Date.now();
  // One transaction around the inserts spares a commit per row. The rows expire two hours
  // (7,200,000 ms) after now, so they are still valid during the second measurement.
  sandbox.db.transaction(() => {
    for (let i = 0; i < PILE; i++) insert.run(`pile-${i}`, userId, now, now + 7200_000);
  })();
  const piled = await issueRate(tokenUrl, tokens.refresh_token);
  const after = sandbox.db.prepare('SELECT count(*) FROM access_tokens').pluck().get();

  console.log(`${fresh} tokens/s with ${before} tokens stored`);
  console.log(`${piled} tokens/s with ${after} tokens stored`);
} finally {
  // The sandbox is closed before its data folder is deleted, also when a step above throws.
  await sandbox.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
