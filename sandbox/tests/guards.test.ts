/*
 * Checks who may use the development routes and the sign-in, and how often. Most suites start a
 * sandbox on real sockets, because a Host header of the test's choosing and a second client
 * address need a connection; the rest call the host-name check, the sliding window and the
 * settings directly. Each suite with a sandbox resets it before each test or at the start of its
 * helper, which also clears the limits counted per client. Time passes there only when a test
 * moves the clock.
 */
import type { SandboxContext } from '../context';
import { SlidingWindowLimit } from '../domain/clientLimits';
import { isOwnHostName } from '../http/origins';
import { exposureNotice, optionsFromEnv, resolveOptions } from '../settings';
import {
  type TestSandbox,
  getJson,
  httpJson,
  signUp,
  startTestSandbox,
  tokenClient,
} from './harness';

const FOREIGN = 'https://pages.example';
const APP_ORIGIN = 'https://app.example';

describe('development routes and token grants from a browser', () => {
  let t: TestSandbox;
  let client: ReturnType<typeof tokenClient>;
  beforeAll(async () => {
    t = await startTestSandbox({ appOrigins: [APP_ORIGIN] });
    client = tokenClient(t.urls);
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    // Leaves exactly one user, which the tests below count to see whether a refused call changed
    // anything.
    expect((await client.reset('knownUser')).status).toBe(200);
  });

  const users = () => t.sandbox.db.prepare('SELECT count(*) FROM users').pluck().get();
  // Leaves the Origin header out altogether when no origin is given, which is how a script's
  // request looks.
  const json = (origin?: string) => ({
    'Content-Type': 'application/json',
    ...(origin === undefined ? {} : { Origin: origin }),
  });

  it.each([
    ['accounts', 'GET', '/dev/sms?mobile=13800000000', undefined],
    ['accounts', 'POST', '/dev/reset', {}],
    ['accounts', 'POST', '/dev/answers', { mode: 'loose' }],
    ['api', 'POST', '/dev/review', { resource: 'usercertificate', id: 1, review_status: 1 }],
    ['legacy', 'POST', '/dev/app-version', { build: 4000 }],
  ] as const)('refuses %s %s %s from another origin', async (host, method, route, body) => {
    const answer = await getJson(`${t.urls[host]}${route}`, {
      method,
      headers: json(FOREIGN),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(403);
    // A 403 sent after the handler had run would still be wrong, so the user count is checked as
    // well.
    expect(users()).toBe(1);
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'scenario=baseline'],
    ['plain text', 'text/plain', '{"scenario":"baseline"}'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
  ])('takes no %s, only JSON', async (_case, contentType, body) => {
    const answer = await getJson(`${t.urls.accounts}/dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(answer.status).toBe(415);
    expect(users()).toBe(1); // the known user is still there: nothing was reset
  });

  it.each([
    ['no origin (scripts, test tools)', undefined],
    ['the web app', 'web'],
    ['the web app under another loopback name', '127'],
    ['an origin of SANDBOX_APP_ORIGINS', APP_ORIGIN],
  ])('serves %s', async (_case, origin) => {
    // Only the host name is swapped; the port stays, so this is the same web app under its other
    // loopback name.
    const named =
      origin === 'web'
        ? t.urls.web
        : origin === '127'
          ? t.urls.web.replace('localhost', '127.0.0.1')
          : origin;
    const answer = await getJson(`${t.urls.accounts}/dev/reset`, {
      method: 'POST',
      headers: json(named),
      body: '{}',
    });
    expect(answer.status).toBe(200);
    // A POST with neither body nor content type passes too, so scripts can reset without sending
    // JSON.
    expect((await fetch(`${t.urls.accounts}/dev/reset`, { method: 'POST' })).status).toBe(200);
  });

  it.each([
    ['a rebinding name', 'rebind.example', 403],
    ['a name that ends like loopback', 'localhost.example', 403],
    ['no valid name', 'a b', 403],
    ['localhost', 'localhost', 200],
    ['127.0.0.1', '127.0.0.1', 200],
    ['[::1]', '[::1]', 200],
  ])('answers a Host of %s with %i', async (_case, name, status) => {
    // Puts a code in the outbox, so that the accepted names have something to read; it stays
    // readable after the sign-in.
    await signUp(client, '13800000000');
    const { port } = new URL(t.urls.accounts);
    // Goes through node:http because fetch does not let a caller choose the Host header. The port
    // is the right one in each case, so the name alone decides.
    const answer = await httpJson(`${t.urls.accounts}/dev/sms?mobile=13800000000`, {
      headers: { Host: `${name}:${port}` },
    });
    expect(answer.status).toBe(status);
    // The body carries a code exactly when the status is 200.
    expect(answer.body?.code === undefined).toBe(status !== 200);
  });

  it('sends no code for a form posted from another origin, and one for the web app', async () => {
    const start = (origin: string) =>
      getJson(`${t.urls.accounts}/connect/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
        body: new URLSearchParams({
          client_id: 'okv',
          grant_type: 'passwordless_mobile_start',
          mobile: '13912345678',
        }).toString(),
      });
    expect(await start(FOREIGN)).toMatchObject({ status: 403, body: { error: 'access_denied' } });
    // Browsers send the text null as the origin of an opaque page, such as a sandboxed frame, so
    // it must not pass as a missing origin.
    expect((await start('null')).status).toBe(403);
    // The outbox has no entry for the number, so neither refused call sent a code.
    expect((await getJson(`${t.urls.accounts}/dev/sms?mobile=13912345678`)).status).toBe(404);
    expect((await start(t.urls.web)).status).toBe(200);
  });
});

describe('the host names the development routes answer to', () => {
  // A context with just the options this check is given: the listening address and the app
  // origins.
  const on = (host: string) =>
    ({ options: { host, appOrigins: ['http://dev-box.lan:8080'] } }) as unknown as SandboxContext;
  it.each([
    ['192.168.1.20', '192.168.1.20:8081', true],
    ['0.0.0.0', 'dev-box.lan:8081', true],
    ['192.168.1.20', '192.168.1.21:8081', false],
    ['192.168.1.20', 'LOCALHOST:8081', true],
    ['::1', '[::1]:8081', true],
    ['0.0.0.0', 'rebind.example:8081', false],
    ['localhost', undefined, false],
  ])('listening on %s, Host %s → %p', (listening, header, own) => {
    expect(isOwnHostName(on(listening), header)).toBe(own);
  });
});

/** A token-server form posted from another loopback address: a second client. */
function postFormFrom(localAddress: string, url: string, fields: Record<string, string>) {
  return httpJson(url, {
    method: 'POST',
    localAddress,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'okv', ...fields }).toString(),
  });
}

describe('per-client limits of the sign-in', () => {
  let t: TestSandbox;
  let client: ReturnType<typeof tokenClient>;
  const HOUR = 3600 * 1000;
  const OTHER_CLIENT = '127.0.0.2';
  beforeAll(async () => {
    // IPv4 loopback, so that a second client can come from 127.0.0.2.
    t = await startTestSandbox({ host: '127.0.0.1', codesPerClient: 3, wrongTriesPerClient: 2 });
    client = tokenClient(t.urls);
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    expect((await client.reset()).status).toBe(200);
  });

  it('sends one client codes for a few numbers, then none until the hour has passed', async () => {
    for (const mobile of ['13900000001', '13900000002', '13900000003']) {
      expect((await client.requestCode(mobile)).status).toBe(200);
    }
    const refused = await client.requestCode('13900000004');
    expect(refused).toMatchObject({ status: 400, body: { error: 'slow_down' } });
    expect(refused.body.error_description).toMatch(/分钟后再试/);

    // The number just refused goes through for another client, so the limit belongs to the client
    // and not to the number.
    const other = await postFormFrom(OTHER_CLIENT, `${t.urls.accounts}/connect/token`, {
      grant_type: 'passwordless_mobile_start',
      mobile: '13900000004',
    });
    expect(other.status).toBe(200);

    // The three codes were sent at one instant of the standing clock, so all are now exactly an
    // hour old, and an event of that age no longer counts.
    t.clock.now += HOUR;
    expect((await client.requestCode('13900000005')).status).toBe(200);
  });

  it('stops a client typing wrong codes before it can use up the tries of a code', async () => {
    const mobile = '13912345678';
    expect((await client.requestCode(mobile)).status).toBe(200);
    const code = await client.lastCode(mobile);
    // Picks a code sure to be wrong, even if the one sent happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await client.signIn(mobile, wrong)).body.error).toBe('invalid_grant');
    expect((await client.signIn(mobile, wrong)).body.error).toBe('invalid_grant');
    // With wrongTriesPerClient at 2, the third try is already stopped, before the code is
    // compared.
    for (let i = 0; i < 4; i++) {
      expect((await client.signIn(mobile, wrong)).body.error).toBe('slow_down');
    }
    // The right code is held back too; otherwise a different answer would tell the client that it
    // had guessed it.
    expect((await client.signIn(mobile, code)).body.error).toBe('slow_down');

    // The code took only two wrong tries: its owner, on another client, still signs in with it.
    const owner = await postFormFrom(OTHER_CLIENT, `${t.urls.accounts}/connect/token`, {
      grant_type: 'passwordless_mobile',
      mobile,
      code,
      response_type: 'token id_token',
      scope: 'openid email phone profile offline_access',
    });
    expect(owner).toMatchObject({ status: 200, body: { token_type: 'Bearer' } });
  });

  it('starts every client afresh at a reset', async () => {
    // Uses up all three codes allowed per client, so the request after the reset would get
    // slow_down if the counts survived.
    for (let i = 0; i < 3; i++) await signUp(client, `1390000001${i}`);
    await client.reset();
    expect((await client.requestCode('13900000020')).status).toBe(200);
  });
});

describe('wrong tries of a code from several clients', () => {
  let t: TestSandbox;
  let client: ReturnType<typeof tokenClient>;
  const mobile = '13912345678';
  beforeAll(async () => {
    // Leaves the per-client limits at their defaults, since this suite is about the tries counted
    // against a code.
    t = await startTestSandbox({ host: '127.0.0.1' });
    client = tokenClient(t.urls);
  });
  afterAll(() => t.close());

  /** Sends the code for the number and answers it with a wrong one beside it. */
  async function sentCode() {
    expect((await client.reset()).status).toBe(200);
    expect((await client.requestCode(mobile)).status).toBe(200);
    const code = await client.lastCode(mobile);
    return { code, wrong: code === '000000' ? '111111' : '000000' };
  }
  const signInFrom = (address: string, code: string) =>
    postFormFrom(address, `${t.urls.accounts}/connect/token`, {
      grant_type: 'passwordless_mobile',
      mobile,
      code,
      response_type: 'token id_token',
      scope: 'openid email phone profile offline_access',
    });

  it("leave the owner's tries alone: another client's five wrong tries end only its own", async () => {
    const { code, wrong } = await sentCode();
    for (let i = 0; i < 5; i++) {
      // The answer stays invalid_grant and not slow_down, so the client limit does not hide the
      // count kept for the code.
      expect((await signInFrom('127.0.0.2', wrong)).body.error).toBe('invalid_grant');
    }
    // Spent for that client, even with the right code …
    expect((await signInFrom('127.0.0.2', code)).body.error).toBe('invalid_grant');
    // … while the owner, on their own connection, still signs in with it.
    expect((await signInFrom('127.0.0.1', code)).status).toBe(200);
  });

  it('end the code for everyone after twenty over all clients', async () => {
    const { code, wrong } = await sentCode();
    // Four clients with five tries each make the twenty. The owner's address has made none, so its
    // refusal below can only come from the total over all clients.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 5; i++) await signInFrom(address, wrong);
    }
    expect((await signInFrom('127.0.0.1', code)).body.error).toBe('invalid_grant');
  });
});

describe('the sliding window of a client limit', () => {
  it('counts each key on its own and lets events leave the window one by one', () => {
    // Two events are allowed in any 1000 ms; times are passed in, so no clock is needed.
    const limit = new SlidingWindowLimit(2, 1000);
    limit.record('a', 0);
    limit.record('a', 400);
    // Both events are inside the window. The one at 0 leaves at 1000, 500 ms away, and the wait is
    // rounded up to 1 second.
    expect(limit.waitSeconds('a', 500)).toBe(1);
    expect(limit.waitSeconds('b', 500)).toBe(0);
    // An event exactly 1000 ms old is out, which leaves only the one at 400 and room for another.
    expect(limit.waitSeconds('a', 1000)).toBe(0);
    limit.record('a', 1000);
    // Now 400 and 1000 fill the window; 400 leaves at 1400, so the remaining 100 ms again round up
    // to 1. A window that emptied all at once would answer 0 here.
    expect(limit.waitSeconds('a', 1300)).toBe(1);
  });
});

describe('listening beyond loopback', () => {
  // Runs both steps, reading the environment and checking the result, so an error from either one
  // shows up in these tests.
  const options = (env: Record<string, string>) => resolveOptions(optionsFromEnv(env));

  // Without SANDBOX_DEV the host decides: on for loopback, off for anything else. A set value wins
  // in both directions, and true and false work like 1 and 0 in any letter case.
  it.each([
    [{}, true],
    [{ SANDBOX_HOST: '127.0.0.1' }, true],
    [{ SANDBOX_HOST: '::1' }, true],
    [{ SANDBOX_HOST: '0.0.0.0' }, false],
    [{ SANDBOX_HOST: '192.168.1.20' }, false],
    [{ SANDBOX_HOST: '0.0.0.0', SANDBOX_DEV: '1' }, true],
    [{ SANDBOX_HOST: 'localhost', SANDBOX_DEV: '0' }, false],
    [{ SANDBOX_HOST: '0.0.0.0', SANDBOX_DEV: 'true' }, true],
    [{ SANDBOX_HOST: '0.0.0.0', SANDBOX_DEV: 'false' }, false],
    [{ SANDBOX_HOST: 'localhost', SANDBOX_DEV: 'FALSE' }, false],
  ])('%p gives development mode %p', (env, dev) => {
    expect(options(env).dev).toBe(dev);
  });

  it.each(['no', 'off', 'yes', 'on', '2', 'enabled'])(
    'refuses SANDBOX_DEV=%s at start rather than guess',
    (value) => {
      expect(() => options({ SANDBOX_HOST: '0.0.0.0', SANDBOX_DEV: value })).toThrow(
        /SANDBOX_DEV must be 1 or true/,
      );
    },
  );

  it('says so at start-up', () => {
    expect(exposureNotice(options({}))).toBeUndefined();
    // The s flag lets the dot match line breaks, so the notice may span several lines.
    expect(exposureNotice(options({ SANDBOX_HOST: '0.0.0.0' }))).toMatch(/off.*SANDBOX_DEV=1/s);
    expect(exposureNotice(options({ SANDBOX_HOST: '0.0.0.0', SANDBOX_DEV: '1' }))).toMatch(
      /ON.*\/dev\/sms/s,
    );
  });

  it('reads the client limits from the environment', () => {
    expect(
      options({ SANDBOX_CODES_PER_CLIENT: '5', SANDBOX_WRONG_TRIES_PER_CLIENT: '3' }),
    ).toMatchObject({ codesPerClient: 5, wrongTriesPerClient: 3 });
    // Zero is refused by the name of the option, since it would leave no client able to request a
    // code.
    expect(() => options({ SANDBOX_CODES_PER_CLIENT: '0' })).toThrow(/codesPerClient/);
  });
});
