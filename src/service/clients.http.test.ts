/**
 * The clients against real HTTP: the local platform for the token flows,
 * and a tiny scripted server for the answers a real server may give.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { buildConfig } from '../base/config';
import { systemClock } from '../platform/clock/clock';
import { MemoryStore } from '../platform/storage/memory';
import {
  DataRequest,
  request,
  uploaderFile,
  type ServiceResult,
  type UploadParts,
  type UploadReply,
} from './request';
import { configureServices, resetServices } from './runtime';
import { getToken, loginToken, setToken, storageGet, TOKEN_KEY } from './token';

/**
 * No port is fixed; the tests take the platform's addresses from `sandbox.urls`.
 */
const anyPort = { web: 0, accounts: 0, api: 0, common: 0, legacy: 0, qiniu: 0, pages: 0 };

/** Time-outs ten times shorter, so a silent server is given up quickly. */
const quickClock = {
  ...systemClock,
  // Only the delay changes: a 30000 ms limit runs out after 3000 ms. The other clock functions
  // stay those of `systemClock`.
  setTimeout: (fn: () => void, ms: number) => systemClock.setTimeout(fn, ms / 10),
};

/**
 * Turns a callback-style client into a promise. A promise settles once, so a second call of `done`
 * would go unnoticed here; a test that cares must count the calls itself.
 */
function call<T>(start: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve));
}

let sandbox: Sandbox;
let scripted: Server;
let scriptedUrl: string;
let secure: MemoryStore;
/**
 * Requests that reached the scripted server, in order of completion. Requests to the local
 * platform are not recorded here.
 */
const seen: { method?: string; headers: Record<string, unknown>; body: string }[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    ports: anyPort,
    dataDir: mkdtempSync(join(tmpdir(), 'clients-')),
    quiet: true,
  });
  // The address itself scripts the answer: `status` and `reply` in the query become the status
  // code and body, with 200 and `{}` as defaults.
  scripted = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the path is looked at, so a request to `/silent` is listed too.
      seen.push({ method: req.method, headers: req.headers, body });
      const [path, query = ''] = (req.url ?? '').split('?');
      if (path === '/silent') return; // never answers
      const status = Number(new URLSearchParams(query).get('status') ?? 200);
      const reply = new URLSearchParams(query).get('reply') ?? '{}';
      // The type is JSON even when the reply is HTML or plain text, so the clients have to cope
      // with a body that contradicts its header.
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(reply);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `scriptedUrl` is therefore built afterwards.
  await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
  scriptedUrl = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await sandbox.close();
  // The callback of `close` comes only after open connections have ended, including those of
  // abandoned `/silent` requests.
  await new Promise((resolve) => scripted.close(resolve));
  resetServices();
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  secure = new MemoryStore();
  // Runs before the `beforeEach` of a nested `describe`, so a token set there lands in this test's
  // fresh store and no sign-in carries over.
  configureServices({
    config: buildConfig(
      { ACCOUNTS_HOST: sandbox.urls.accounts, API_HOST: sandbox.urls.api },
      false,
    ),
    stores: { plain: new MemoryStore(), secure },
    clock: quickClock,
    log: () => {},
  });
});

/**
 * The reply must be encoded, or an `&` or `#` inside it would end the query value early.
 */
const scriptedAddress = (status: number, reply: string) =>
  `${scriptedUrl}/x?status=${status}&reply=${encodeURIComponent(reply)}`;

describe('request', () => {
  // `title`, `error` and `error_description` are joined without separators: T, E and D give "TED".
  // A missing or empty title is replaced by the fallback text, and `message` is not used, so the
  // fourth row yields the fallback alone. A body that is not JSON does the same.
  test.each([
    [400, '{"title":"T","error":"E","error_description":"D"}', 'TED'],
    [400, '{"error_description":"D"}', '服务端发生未知错误D'],
    [401, '{"error":"invalid_client"}', '服务端发生未知错误invalid_client'],
    [500, '{"title":"","message":"M"}', '服务端发生未知错误'],
    [502, '<html>Bad gateway</html>', '服务端发生未知错误'],
  ])('a %d answer %s is reported as %j', async (status, reply, message) => {
    const result = await call<ServiceResult>((done) =>
      request(scriptedAddress(status, reply), {}, done, 'POST'),
    );
    expect(result).toEqual({ code: false, data: '', message });
  });

  test('a success hands over the decoded body; a GET sends no body', async () => {
    // No method is passed, so this also fixes GET as the default; the `ignored` field must not
    // turn into a body.
    const result = await call<ServiceResult>((done) =>
      request(scriptedAddress(200, '{"a":[1]}'), { ignored: 1 }, done),
    );
    expect(result).toEqual({ code: true, data: { a: [1] }, message: '' });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
  });

  test('a form is sent percent-encoded in its order', async () => {
    await call((done) =>
      request(
        scriptedAddress(200, '{}'),
        { mobile: '138&grant_type=x', scope: 'a b', n: 1 },
        done,
        'POST',
      ),
    );
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The `&` and `=` inside the mobile value become %26 and %3D, so the value cannot add a second
    // `grant_type` field. Spaces travel as `+`, and the number as its digits.
    expect(seen[0]!.body).toBe('mobile=138%26grant_type%3Dx&scope=a+b&n=1');
  });

  // The two ways to get no answer: the first ends by time-out, the second fails on connecting and
  // relies on nothing listening on port 9 of this machine.
  test.each([
    ['a server that never answers', () => `${scriptedUrl}/silent`],
    ['a refused connection', () => 'http://127.0.0.1:9/refused'],
  ])('%s is reported once with the fallback text', async (_case, address) => {
    // Counts the reports, since the promise from `call` would hide a repeated one.
    const reply = jest.fn();
    await call<ServiceResult>((done) =>
      request(address(), {}, (r) => {
        reply(r);
        done(r);
      }),
    );
    // Leaves time for a late second report to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(reply).toHaveBeenCalledTimes(1);
    expect(reply).toHaveBeenCalledWith({ code: false, data: '', message: '服务端发生未知错误' });
  });

  test('an unknown method sends nothing and still reports once', async () => {
    // Method names are case-sensitive: `post` is not taken as `POST`.
    const result = await call<ServiceResult>((done) =>
      request(scriptedAddress(200, '{}'), {}, done, 'post'),
    );
    expect(result.code).toBe(false);
    expect(seen).toHaveLength(0);
  });
});

describe('DataRequest', () => {
  // A lifetime of 7200 s is far above the 100 s at which a token counts as expired, so `access-1`
  // is sent as it is, without a refresh.
  beforeEach(() => setToken('access-1', 'refresh-1', 7200));

  // Here `message` is shown alone, unlike in `request`. The fallback also differs by one
  // character, 服务器端 against 服务端, so the two texts cannot be shared.
  test.each([
    [404, '{"message":"工地不存在"}', '工地不存在'],
    [400, '{"message":""}', '服务器端发生未知错误'],
    [500, 'oops', '服务器端发生未知错误'],
  ])('a %d answer %s is reported as %j', async (status, reply, message) => {
    const result = await call<ServiceResult>((done) =>
      DataRequest(scriptedAddress(status, reply), {}, done, 'PUT'),
    );
    expect(result).toEqual({ code: false, data: '', message });
  });

  test('sends JSON with the bearer token', async () => {
    const result = await call<ServiceResult>((done) =>
      DataRequest(scriptedAddress(201, '{"id":7}'), { name: '家' }, done, 'POST'),
    );
    // 201 counts as a success just as 200 does.
    expect(result).toEqual({ code: true, data: { id: 7 }, message: '' });
    expect(seen[0]!.headers).toMatchObject({
      authorization: 'Bearer access-1',
      'content-type': 'application/json',
    });
    expect(seen[0]!.body).toBe('{"name":"家"}');
  });

  test('a silent server is given up with the fallback text', async () => {
    const result = await call<ServiceResult>((done) =>
      DataRequest(`${scriptedUrl}/silent`, {}, done),
    );
    expect(result).toEqual({ code: false, data: '', message: '服务器端发生未知错误' });
  });

  test('without a token nothing is sent', async () => {
    // The `beforeEach` above has stored a token, so it has to be removed first.
    await secure.removeItem(TOKEN_KEY);
    const result = await call<ServiceResult>((done) =>
      DataRequest(scriptedAddress(200, '{}'), {}, done),
    );
    expect(result).toEqual({
      code: false,
      data: '',
      message: '您还未登录或登录状态过期，请重新登录',
    });
    expect(seen).toHaveLength(0);
  });
});

// Stands outside the `DataRequest` group, so it must store its own token.
test('uploaderFile reports the status of a stored file, and 0 for a failure', async () => {
  await setToken('access-1', 'refresh-1', 7200);
  const form: UploadParts = [['file', { blob: new Blob(['png']), name: 'a.png' }]];
  const stored = await call<UploadReply>((done) =>
    uploaderFile(scriptedAddress(201, '{"id":"f1"}'), form, done),
  );
  expect(stored).toEqual({ status: 201, data: { id: 'f1' } });
  // Only the start is compared, because the boundary after it is generated for the request.
  expect(String(seen[0]!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  const failed = await call<UploadReply>((done) =>
    uploaderFile(scriptedAddress(500, '{}'), form, done),
  );
  // The server said 500, but the caller sees 0: a failed upload does not pass on the server's
  // status.
  expect(failed.status).toBe(0);
});

describe('sign-in and tokens against the local platform', () => {
  // Signs in as a user would: ask for a code, read it from the platform's `/dev/sms` address, then
  // trade it for tokens. The code must be requested first, or there is none to read.
  async function signIn(mobile: string, referrer = ''): Promise<ServiceResult> {
    await call((done) =>
      request(
        `${sandbox.urls.accounts}/connect/token`,
        { grant_type: 'passwordless_mobile_start', client_id: 'okv', mobile },
        done,
        'POST',
      ),
    );
    const sms = (await (
      await fetch(`${sandbox.urls.accounts}/dev/sms?mobile=${mobile}`)
    ).json()) as { code: string };
    return call<ServiceResult>((done) => loginToken(mobile, sms.code, done, referrer));
  }

  // Polls up to 50 times, 20 ms apart, so about a second in all. `false` means "not there yet",
  // which is what `storageGet` returns for a missing key.
  async function until<T>(read: () => Promise<T | false>): Promise<T> {
    for (let i = 0; i < 50; i++) {
      const value = await read();
      if (value !== false) return value;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('never stored');
  }

  test('a sign-in stores the tokens and the identity, and the token is handed out', async () => {
    const result = await signIn('13800000001');
    expect(result.code).toBe(true);
    // Polled rather than read once, so the test does not depend on the identity being stored
    // before `loginToken` reports.
    const identity = await until(() => storageGet<{ referrer: string }>('identity'));
    expect(typeof identity.referrer).toBe('string');
    const token = await call<ServiceResult>((done) => getToken(done));
    // `getToken` hands out the very value the sign-in reported in `data`.
    expect(token).toEqual({ code: true, message: '', data: result.data });
  });

  test('a wrong code is refused with an empty message and the server text in data', async () => {
    await call((done) =>
      request(
        `${sandbox.urls.accounts}/connect/token`,
        { grant_type: 'passwordless_mobile_start', client_id: 'okv', mobile: '13800000002' },
        done,
        'POST',
      ),
    );
    const result = await call<ServiceResult>((done) => loginToken('13800000002', '000000x', done));
    expect(result.code).toBe(false);
    // The roles are swapped compared with `request`: a caller that shows only `message` shows
    // nothing, and the reason has to be taken from `data`.
    expect(result.message).toBe('');
    expect(result.data).toMatch(/^服务端发生未知错误invalid_grant/);
    // A refused sign-in leaves no token record behind.
    expect(await storageGet(TOKEN_KEY)).toBe(false);
  });

  test('an expired access token is refreshed with the stored refresh token, which is kept', async () => {
    // The platform is shared by the whole run while the stores are new for each test, so each of
    // these tests uses a mobile number of its own.
    await signIn('13800000003');
    const stored = (await storageGet<{ refresh_token: string }>(TOKEN_KEY)) as {
      refresh_token: string;
      token: string;
    };
    // Expire it: a lifetime of 100 s or less counts as expired at once.
    await setToken(stored.token, stored.refresh_token, 100);
    const first = await call<ServiceResult>((done) => getToken(done));
    expect(first.code).toBe(true);
    // A different token proves that a refresh took place instead of the stored one being handed
    // out.
    expect(first.data).not.toBe(stored.token);
    const after = (await storageGet<{ refresh_token: string }>(TOKEN_KEY)) as {
      refresh_token: string;
    };
    expect(after.refresh_token).toBe(stored.refresh_token);
    // The same refresh token works again.
    await setToken(String(first.data), stored.refresh_token, 50);
    const second = await call<ServiceResult>((done) => getToken(done));
    expect(second.code).toBe(true);
    // Shows that the refreshed token is really accepted and still belongs to the user who signed
    // in.
    const info = await call<ServiceResult>((done) =>
      DataRequest(`${sandbox.urls.accounts}/sns/userinfo`, {}, done),
    );
    expect(info.data).toMatchObject({ phone_number: '13800000003' });
  });

  test('a refused refresh leaves the record and reports the text in data', async () => {
    // A lifetime of 0 is expired at once, so `getToken` has to try the refresh, which the platform
    // refuses.
    await setToken('gone', 'not-a-refresh-token', 0);
    const result = await call<ServiceResult>((done) => getToken(done));
    expect(result).toMatchObject({ code: false, message: '' });
    expect(String(result.data)).toContain('invalid_grant');
    expect(await storageGet(TOKEN_KEY)).toMatchObject({ refresh_token: 'not-a-refresh-token' });
  });
});
