/**
 * The device store and the signed-in user's tokens. Nothing else in the app
 * decides if someone is signed in: that is `getToken` answering `code` true.
 *
 * The token record is a secret and lives in the secure store; everything
 * else in the ordinary one. Both hold the same JSON text.
 */
import { asNumber, asObject } from './decode';
import {
  answerOnce,
  composeRequestError,
  exchange,
  request,
  type ServiceCallback,
  type ServiceResult,
} from './formRequest';
import type { DeviceStores, TextStore } from '../platform/storage/types';
import { withinTime } from './deadline';
import { serviceRuntime } from './runtime';
import { runSignOutCleanups } from './signOut';

export interface StoredValue<T = unknown> {
  expire: number;
  value: T;
}

export interface TokenRecord {
  token: string;
  refresh_token: string;
  expire: number;
}

export const TOKEN_KEY = 'token';
export const IDENTITY_KEY = 'identity';
export const CLIENT_ID = 'okv';

export const NOT_SIGNED_IN = '您还未登录或登录状态过期，请重新登录';

/** How long the sign-in's identity call may take before it is given up. */
const IDENTITY_TIMEOUT_MS = 30000;

/**
 * How long one read or write of a device store may take. They answer within
 * milliseconds; one that has not answered by then (a locked Keychain, a
 * broken Keystore) counts as failed, so no caller waits for it for ever.
 */
export const STORE_WAIT_MS = 5000;

/**
 * How long sign-out waits for the cleanups of per-user data; slower ones go on
 * after the user has been told they are signed out.
 */
export const SIGN_OUT_CLEANUP_WAIT_MS = 10000;

function bounded(store: TextStore): TextStore {
  return {
    getItem: (key) => withinTime(() => store.getItem(key), STORE_WAIT_MS),
    setItem: (key, value) => withinTime(() => store.setItem(key, value), STORE_WAIT_MS),
    removeItem: (key) => withinTime(() => store.removeItem(key), STORE_WAIT_MS),
  };
}

/** The device's stores, each call given up after `STORE_WAIT_MS`. */
function deviceStores(): DeviceStores {
  const { stores } = serviceRuntime();
  return { plain: bounded(stores.plain), secure: bounded(stores.secure) };
}

function storeFor(key: string) {
  const stores = deviceStores();
  return key === TOKEN_KEY ? stores.secure : stores.plain;
}

export async function storageSet(key: string, value: unknown, lifetime = -1): Promise<void> {
  const expire = lifetime === -1 ? -1 : serviceRuntime().clock.now() + 1000 * lifetime;
  const stored: StoredValue = { expire, value };
  await storeFor(key).setItem(key, JSON.stringify(stored));
}

export async function storageGet<T = unknown>(key: string): Promise<T | false> {
  const text = await storeFor(key).getItem(key);
  if (text === null) return false;
  const stored = parseStored(text);
  if (stored === null) return false;
  if (stored.expire === -1 || serviceRuntime().clock.now() < stored.expire) {
    return stored.value as T;
  }
  return false;
}

export async function storageRemove(key: string): Promise<void> {
  await storeFor(key).removeItem(key);
  if (key === TOKEN_KEY) {
    try {
      // Earlier builds kept the token record in the ordinary store: signing out clears it there too.
      await deviceStores().plain.removeItem(key);
    } finally {
      // The record is gone from the secure store: the user's data goes whatever happened above.
      await withinTime(runSignOutCleanups, SIGN_OUT_CLEANUP_WAIT_MS).catch(() => undefined);
    }
  }
}

function parseStored(text: string): StoredValue | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'value' in parsed) {
      return parsed as StoredValue;
    }
  } catch {
    // Unreadable text counts as nothing stored.
  }
  return null;
}

export function setToken(token: string, refreshToken: string, expiresIn: number): Promise<void> {
  const record: TokenRecord = {
    token,
    refresh_token: refreshToken,
    expire: serviceRuntime().clock.now() + 1000 * (expiresIn - 100),
  };
  return storageSet(TOKEN_KEY, record);
}

interface StoredToken {
  record: TokenRecord;
  text: string;
}

function tokenRecordOf(text: string): TokenRecord | null {
  const record = asObject(parseStored(text)?.value);
  if (record === undefined || typeof record.token !== 'string') return null;
  return {
    token: record.token,
    refresh_token: typeof record.refresh_token === 'string' ? record.refresh_token : '',
    expire: asNumber(record.expire) ?? 0,
  };
}

/**
 * The stored token record. One found in the ordinary store, where earlier
 * builds kept it, moves to the secure store on this first read.
 */
async function readTokenRecord(): Promise<StoredToken | null> {
  const stores = deviceStores();
  const text = await stores.secure.getItem(TOKEN_KEY);
  if (text !== null) {
    const record = tokenRecordOf(text);
    return record === null ? null : { record, text };
  }
  const legacy = await stores.plain.getItem(TOKEN_KEY);
  if (legacy === null) return null;
  const record = tokenRecordOf(legacy);
  if (record === null) return null;
  await stores.secure.setItem(TOKEN_KEY, legacy);
  await stores.plain.removeItem(TOKEN_KEY);
  return { record, text: legacy };
}

/** The answer when no usable token is stored, or the store itself cannot be read or written. */
const notSignedIn = (): ServiceResult<string> => ({
  code: false,
  message: NOT_SIGNED_IN,
  data: '',
});

interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * The token server's answer, read strictly: a success without an access token
 * (a proxy's HTML page, an empty body) is no sign-in. `expires_in` may arrive
 * as numeric text; without one the token is treated as expired at once.
 */
export function decodeTokenAnswer(body: unknown): TokenAnswer | null {
  const source = asObject(body);
  const accessToken = source?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  const refreshToken = source?.refresh_token;
  return {
    access_token: accessToken,
    refresh_token: typeof refreshToken === 'string' ? refreshToken : '',
    expires_in: asNumber(source?.expires_in) ?? 0,
  };
}

function tokenServer(path = '/connect/token'): string {
  return `${serviceRuntime().config.ACCOUNTS_HOST}${path}`;
}

function refused(result: ServiceResult): ServiceResult<string> {
  return { code: false, message: '', data: result.message };
}

/** The token server said yes but sent no usable token: a failure, as the server's text would say. */
function unusable(result: ServiceResult): ServiceResult<string> {
  return { code: false, message: '', data: composeRequestError(result.data) };
}

/** Sends the token server a form; answers with the decoded tokens or the failure to report. */
function askTokenServer(
  form: Record<string, string>,
  done: (answer: TokenAnswer | null, failure: ServiceResult<string>) => void,
): void {
  request(
    tokenServer(),
    form,
    (result) => {
      if (!result.code) {
        done(null, refused(result));
        return;
      }
      const answer = decodeTokenAnswer(result.data);
      done(answer, unusable(result));
    },
    'POST',
  );
}

/**
 * Hands out a valid access token, refreshing an expired one. The callback
 * runs exactly once, whatever the store or the network does.
 */
export function getToken(callback: ServiceCallback<string>): void {
  const answer = answerOnce(callback);
  readTokenRecord().then(
    (stored) => {
      if (stored === null) answer(notSignedIn());
      else if (stored.record.expire > serviceRuntime().clock.now()) {
        answer({ code: true, message: '', data: stored.record.token });
      } else refresh(stored, answer);
    },
    () => answer(notSignedIn()),
  );
}

function refresh(stored: StoredToken, answer: ServiceCallback<string>): void {
  const { record } = stored;
  const form = {
    refresh_token: record.refresh_token,
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
  };
  askTokenServer(form, (tokens, failure) => {
    if (tokens === null) {
      answer(failure);
      return;
    }
    writeRefreshed(stored, tokens).then(
      (written) =>
        answer(written ? { code: true, message: '', data: tokens.access_token } : notSignedIn()),
      () => answer(notSignedIn()),
    );
  });
}

/**
 * Stores a refreshed access token, unless the session it refreshed ended
 * while the answer travelled: the record is gone (signed out) or holds
 * another refresh token (someone signed in). Then nothing is written and the
 * caller hears that nobody is signed in. Refreshes of the same session,
 * several at once, each write as before.
 */
async function writeRefreshed(stored: StoredToken, tokens: TokenAnswer): Promise<boolean> {
  const current = await deviceStores().secure.getItem(TOKEN_KEY);
  const record = current === null ? null : tokenRecordOf(current);
  if (record === null || record.refresh_token !== stored.record.refresh_token) return false;
  await setToken(tokens.access_token, stored.record.refresh_token, tokens.expires_in);
  return true;
}

/**
 * Signs in with a mobile number and its SMS code. Success is reported once
 * the token record is written, so the signed-in state is never announced
 * before it exists; the identity call follows.
 */
export function loginToken(
  mobile: string,
  code: string,
  callback: ServiceCallback<string>,
  referrer = '',
): void {
  const form = {
    mobile,
    code,
    response_type: 'token id_token',
    scope: 'openid email phone profile offline_access',
    grant_type: 'passwordless_mobile',
    client_id: CLIENT_ID,
  };
  askTokenServer(form, (tokens, failure) => {
    if (tokens === null) {
      callback(failure);
      return;
    }
    setToken(tokens.access_token, tokens.refresh_token, tokens.expires_in).then(
      () => {
        try {
          callback({ code: true, message: '', data: tokens.access_token });
        } finally {
          void fetchIdentity(tokens.access_token, referrer);
        }
      },
      () => callback({ code: false, message: '', data: composeRequestError('') }),
    );
  });
}

/** The entry call after sign-in; its answer is kept under `identity`, a failure is silent. */
async function fetchIdentity(accessToken: string, referrer: string): Promise<void> {
  const url = `${serviceRuntime().config.API_HOST}/api/v1/entry/start?referrer=${encodeURIComponent(referrer)}`;
  const answer = await exchange(
    url,
    { method: 'GET', headers: { Authorization: `Bearer ${accessToken}` } },
    IDENTITY_TIMEOUT_MS,
  );
  if (answer === null || !answer.ok) return;
  // A store that cannot write loses the identity record, which no screen reads.
  await storageSet(IDENTITY_KEY, answer.body).catch(() => undefined);
}

/**
 * Asks the token server to revoke the sign-in (RFC 7009): the refresh token,
 * which ends the access tokens issued from it too, or the access token of a
 * record without one. The answer is not read: the server says 200 also for a
 * token it does not know. Resolves once it answered or `request` gave up.
 */
function revokeSignIn(record: TokenRecord): Promise<void> {
  const refreshToken = record.refresh_token !== '';
  const form = {
    token: refreshToken ? record.refresh_token : record.token,
    token_type_hint: refreshToken ? 'refresh_token' : 'access_token',
    client_id: CLIENT_ID,
  };
  return new Promise((resolve) =>
    request(tokenServer('/connect/revocation'), form, () => resolve(), 'POST'),
  );
}

/**
 * Signs the user out: the token server is asked to end the sign-in, and the
 * token record goes from the device whatever the server answers. Resolves
 * with whether nobody is signed in now; never rejects. A store that could not
 * remove the record makes it false, so the user is not told they are signed
 * out while `getToken` still hands out their token.
 */
export async function logout(): Promise<boolean> {
  const stored = await readTokenRecord().catch(() => null);
  const revoked = stored === null ? Promise.resolve() : revokeSignIn(stored.record);
  const removed = storageRemove(TOKEN_KEY).then(
    () => true,
    // The removal failed or went unanswered: signed out only if no record can be read.
    async () => (await readTokenRecord().catch(() => undefined)) === null,
  );
  const [signedOut] = await Promise.all([removed, revoked]);
  return signedOut;
}
