import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type Sandbox, startSandbox } from '../server';
import { HOST_NAMES, type HostName, type SandboxOverrides } from '../settings';

/**
 * Port 0 asks the operating system for a free port, so suites can run side by side; take the
 * addresses from sandbox.urls.
 */
const EPHEMERAL_PORTS = Object.fromEntries(HOST_NAMES.map((name) => [name, 0])) as Record<
  HostName,
  number
>;

export interface TestSandbox {
  sandbox: Sandbox;
  urls: Sandbox['urls'];
  /** The sandbox's clock; move `now` forward to let time pass. */
  clock: { now: number };
  tempDir: string;
  close: () => Promise<void>;
}

export function makeTempDir(prefix = 'sandbox-test-') {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * The hosts of the sandboxes started without sockets, by origin: `request`, `getJson` and
 * `httpJson` hand what is addressed to them to `inject()`.
 */
const inProcess = new Map<string, FastifyInstance>();
/** Ports that nothing listens on, one per host, so that each sandbox has origins of its own. */
let nextUnboundPort = 1;
function unboundPorts() {
  const ports = Object.fromEntries(HOST_NAMES.map((name) => [name, nextUnboundPort++]));
  return ports as Record<HostName, number>;
}

/** A sandbox on a temp data folder with a movable clock, each host on a free port. */
export function startTestSandbox(overrides: SandboxOverrides = {}): Promise<TestSandbox> {
  return startWith(overrides, true);
}

/**
 * The same sandbox without sockets: its hosts answer in process through `inject()`. For every
 * test but those about what only a connection shows (CORS seen by a browser, streaming,
 * time-outs, several client addresses).
 */
export function startInProcessSandbox(overrides: SandboxOverrides = {}): Promise<TestSandbox> {
  return startWith(overrides, false);
}

async function startWith(overrides: SandboxOverrides, sockets: boolean): Promise<TestSandbox> {
  const tempDir = makeTempDir();
  const clock = { now: Date.UTC(2025, 0, 1) };
  const sandbox = await startSandbox(
    {
      ports: sockets ? EPHEMERAL_PORTS : unboundPorts(),
      dataDir: path.join(tempDir, 'data'),
      quiet: true,
      now: () => clock.now,
      ...overrides,
    },
    { listen: sockets },
  );
  if (!sockets) {
    for (const name of HOST_NAMES) inProcess.set(sandbox.urls[name], sandbox.apps[name]);
  }
  return {
    sandbox,
    urls: sandbox.urls,
    clock,
    tempDir,
    close: async () => {
      for (const name of HOST_NAMES) inProcess.delete(sandbox.urls[name]);
      await sandbox.close();
      fs.rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

function inProcessHost(url: URL): FastifyInstance | undefined {
  return inProcess.get(url.origin);
}

/** Answers without a body, whatever a handler wrote. */
const BODILESS = new Set([101, 204, 205, 304]);

/** `fetch`, except that a sandbox without sockets answers through `inject()`. */
export async function request(input: string | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  const app = inProcessHost(url);
  if (!app) return fetch(input, init);
  // A Request writes the body and its content type the way fetch would send them.
  const sent = new Request(url, init);
  const headers: Record<string, string> = { host: url.host };
  sent.headers.forEach((value, name) => (headers[name] = value));
  const payload = sent.body ? Buffer.from(await sent.arrayBuffer()) : undefined;
  const answer = await app.inject({
    method: sent.method as 'GET',
    url: url.pathname + url.search,
    headers,
    payload,
  });
  const answerHeaders = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    for (const each of value === undefined ? [] : [value].flat()) {
      answerHeaders.append(name, String(each));
    }
  }
  const bodiless = BODILESS.has(answer.statusCode) || sent.method === 'HEAD';
  return new Response(bodiless ? null : new Uint8Array(answer.rawPayload), {
    status: answer.statusCode,
    headers: answerHeaders,
  });
}

export interface JsonAnswer {
  status: number;
  body: any;
  headers: Headers;
}

export async function getJson(url: string, init?: RequestInit): Promise<JsonAnswer> {
  const response = await request(url, init);
  const text = await response.text();
  return {
    status: response.status,
    body: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

/**
 * A request through node:http, for what fetch cannot send: a `Host` of its own, or a connection
 * from another loopback address (another client, to the platform).
 */
export function httpJson(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
    localAddress,
  }: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string },
): Promise<{ status: number; body: any }> {
  const app = inProcessHost(new URL(url));
  if (app) {
    return app
      .inject({
        method: method as 'GET',
        url: new URL(url).pathname + new URL(url).search,
        headers: { host: new URL(url).host, ...headers },
        payload: body,
        remoteAddress: localAddress,
      })
      .then((answer) => ({
        status: answer.statusCode,
        body: answer.body ? JSON.parse(answer.body) : undefined,
      }));
  }
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode!, body: text ? JSON.parse(text) : undefined }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

export function postForm(url: string, fields: Record<string, string>) {
  return getJson(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

export function postJson(url: string, body: unknown) {
  return getJson(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/** The token-server calls of the app, against one sandbox. */
export function tokenClient(urls: Sandbox['urls']) {
  const token = (fields: Record<string, string>) =>
    postForm(`${urls.accounts}/connect/token`, { client_id: 'okv', ...fields });
  return {
    token,
    requestCode: (mobile: string) => token({ grant_type: 'passwordless_mobile_start', mobile }),
    lastCode: async (mobile: string) =>
      (await getJson(`${urls.accounts}/dev/sms?mobile=${mobile}`)).body.code as string,
    signIn: (mobile: string, code: string) =>
      token({
        mobile,
        code,
        response_type: 'token id_token',
        scope: 'openid email phone profile offline_access',
        grant_type: 'passwordless_mobile',
      }),
    refresh: (refreshToken: string) =>
      token({ refresh_token: refreshToken, grant_type: 'refresh_token' }),
    revoke: (revoked: string, hint = 'refresh_token') =>
      postForm(`${urls.accounts}/connect/revocation`, {
        client_id: 'okv',
        token: revoked,
        token_type_hint: hint,
      }),
    userInfo: (accessToken: string) =>
      getJson(`${urls.accounts}/sns/userinfo`, bearer(accessToken)),
    entry: (accessToken: string, referrer = '') =>
      getJson(
        `${urls.api}/api/v1/entry/start?referrer=${encodeURIComponent(referrer)}`,
        bearer(accessToken),
      ),
    reset: (scenario?: string) =>
      postJson(`${urls.accounts}/dev/reset`, scenario === undefined ? {} : { scenario }),
  };
}

/** Requests a code, reads it from the dev outbox and signs in; answers the token response. */
export async function signUp(client: ReturnType<typeof tokenClient>, mobile: string) {
  // The code must be requested before lastCode can read it. expect is a global of the test runner,
  // so this works only inside a test run.
  expect((await client.requestCode(mobile)).status).toBe(200);
  const answer = await client.signIn(mobile, await client.lastCode(mobile));
  expect(answer.status).toBe(200);
  return answer.body as { access_token: string; refresh_token: string; expires_in: number };
}
