/**
 * The device store and the signed-in user's tokens. Whether the user is
 * signed in is decided here only: `getToken` answering with `code` true.
 *
 * The token record is a secret and lives in the secure store; everything
 * else in the ordinary one. Both hold the same JSON text.
 */
import { exchange, request, type ServiceCallback, type ServiceResult } from './request';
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

function storeFor(key: string) {
  const { stores } = serviceRuntime();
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
  if (key === TOKEN_KEY) await runSignOutCleanups();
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

async function readTokenRecord(): Promise<TokenRecord | null> {
  const text = await storeFor(TOKEN_KEY).getItem(TOKEN_KEY);
  if (text === null) return null;
  const stored = parseStored(text);
  const record = stored?.value as Partial<TokenRecord> | undefined;
  if (record === undefined || typeof record.token !== 'string') return null;
  return record as TokenRecord;
}

interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  expires_in: number;
}

function tokenServer(): string {
  return `${serviceRuntime().config.ACCOUNTS_HOST}/connect/token`;
}

function refused(result: ServiceResult): ServiceResult {
  return { code: false, message: '', data: result.message };
}

export function getToken(callback: ServiceCallback<string>): void {
  void readTokenRecord().then((record) => {
    if (record === null) {
      callback({ code: false, message: NOT_SIGNED_IN, data: '' });
      return;
    }
    if (record.expire > serviceRuntime().clock.now()) {
      callback({ code: true, message: '', data: record.token });
      return;
    }
    const form = {
      refresh_token: record.refresh_token,
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
    };
    request<TokenAnswer>(
      tokenServer(),
      form,
      (result) => {
        if (!result.code || result.data === '') {
          callback(refused(result));
          return;
        }
        const answer = result.data;
        void setToken(answer.access_token, record.refresh_token, answer.expires_in).then(() =>
          callback({ code: true, message: '', data: answer.access_token }),
        );
      },
      'POST',
    );
  });
}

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
  request<TokenAnswer>(
    tokenServer(),
    form,
    (result) => {
      if (!result.code || result.data === '') {
        callback(refused(result));
        return;
      }
      const answer = result.data;
      try {
        callback({ code: true, message: '', data: answer.access_token });
      } finally {
        void setToken(answer.access_token, answer.refresh_token ?? '', answer.expires_in);
        void fetchIdentity(answer.access_token, referrer);
      }
    },
    'POST',
  );
}

/** The entry call after sign-in; its answer is kept under `identity`, a failure is silent. */
async function fetchIdentity(accessToken: string, referrer: string): Promise<void> {
  const url = `${serviceRuntime().config.API_HOST}/api/v1/entry/start?referrer=${encodeURIComponent(referrer)}`;
  const answer = await exchange(
    url,
    { method: 'GET', headers: { Authorization: `Bearer ${accessToken}` } },
    IDENTITY_TIMEOUT_MS,
  );
  if (answer !== null && answer.ok) await storageSet(IDENTITY_KEY, answer.body);
}
