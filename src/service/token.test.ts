/*
 * Exercises the device store, token refresh, sign-in and sign-out against fake stores, a clock
 * moved by hand and a scripted `fetch`. `setup` installs these through `configureServices` and
 * hands back the stores, the clock and the list of requests, so a test can check both what was
 * sent and what was written. Callback functions are awaited through `result`; work that goes on
 * after the answer, or that must reach a certain point first, is let through with `flush`.
 * Time-outs run on the fake clock while `flush` uses a real timer, so a test about waiting has to
 * flush, advance the clock, then flush again.
 */
import { buildConfig } from '../base/config';
import { FakeClock } from '../platform/clock/fake';
import { fakeStores } from '../platform/storage/fake';
import { DataRequest, request, type ServiceResult } from './request';
import { configureServices, resetServices } from './runtime';
import { onSignOut } from './signOut';
import {
  getToken,
  loginToken,
  logout,
  setToken,
  storageGet,
  storageRemove,
  storageSet,
  SIGN_OUT_CLEANUP_WAIT_MS,
  STORE_WAIT_MS,
  TOKEN_KEY,
} from './token';

const config = buildConfig(
  { ACCOUNTS_HOST: 'https://accounts.test', API_HOST: 'https://api.test' },
  false,
);

/**
 * Installs fresh fakes for one test. `answers` is keyed by address without its query; an address
 * not listed gets a 404 with `{}`, so a test that leaves one out is choosing a refusal. A string
 * body is sent as it stands, which allows empty or non-JSON answers, and other bodies become JSON.
 */
function setup(answers: Record<string, { status: number; body: unknown }> = {}) {
  const clock = new FakeClock();
  const stores = fakeStores();
  const sent: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // The query is cut off so that `/entry/start?referrer=...` finds its answer whatever the
    // referrer; `sent` keeps the full address.
    const answer = answers[url.split('?')[0]!] ?? { status: 404, body: {} };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  });
  configureServices({ config, stores, clock, fetch, log: () => {} });
  return { clock, stores, sent };
}

/**
 * Waits one turn of the real timer queue, which lets the promise callbacks already lined up run
 * first. A chain that needs further turns, such as a request, its body and a store write, takes
 * several flushes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const result = (start: (cb: (r: ServiceResult) => void) => void) =>
  new Promise<ServiceResult>((resolve) => start(resolve));

afterEach(resetServices);

describe('storage', () => {
  test('values expire after their lifetime, and missing, expired or false values read as false', async () => {
    const { clock } = setup();
    await storageSet('a', { n: 1 }, 10);
    await storageSet('f', false);
    expect(await storageGet('a')).toEqual({ n: 1 });
    // The lifetime of 10 s gives an expiry of now + 10000 ms. At exactly that moment `now <
    // expire` no longer holds, so the value is already expired.
    clock.advance(10000);
    expect(await storageGet('a')).toBe(false);
    expect(await storageGet('missing')).toBe(false);
    // A stored `false` reads the same as a missing key, so callers cannot tell the two apart.
    expect(await storageGet('f')).toBe(false);
  });

  test('the token record is kept in the secure store as a StoredValue', async () => {
    const { stores, clock } = setup();
    await setToken('t', 'r', 7200);
    // Two expiries are at work: the outer -1 means the stored value itself has no lifetime, while
    // the inner one is the token's. It lies 100 s early, 7200 - 100 = 7100 s from now, so a token
    // is refreshed before the server would drop it.
    expect(JSON.parse(stores.secure.items.get(TOKEN_KEY)!)).toEqual({
      expire: -1,
      value: { token: 't', refresh_token: 'r', expire: clock.now() + 7100 * 1000 },
    });
    expect(stores.plain.items.has(TOKEN_KEY)).toBe(false);
  });
});

describe('getToken', () => {
  test('answers from the store while the access token is valid', async () => {
    const { sent } = setup();
    await setToken('t', 'r', 7200);
    expect(await result(getToken)).toEqual({ code: true, message: '', data: 't' });
    expect(sent).toHaveLength(0);
  });

  // `setToken` takes 100 s off the lifetime: 100 gives an expiry equal to now, and 50 gives one 50
  // s in the past. `getToken` wants an expiry later than now, so both are refreshed.
  test.each([
    ['expires exactly now', 100],
    ['has a lifetime below 100 s', 50],
  ])('refreshes a token that %s, keeping the refresh token', async (_case, expiresIn) => {
    const { sent } = setup({
      'https://accounts.test/connect/token': {
        status: 200,
        body: { access_token: 'new', refresh_token: 'other', expires_in: 7200 },
      },
    });
    await setToken('old', 'r1', expiresIn);
    expect(await result(getToken)).toEqual({ code: true, message: '', data: 'new' });
    expect(sent[0]!.init.body).toBe('refresh_token=r1&grant_type=refresh_token&client_id=okv');
    // The server's answer offered `other`, but a refresh writes back the refresh token it was made
    // with. `writeRefreshed` recognises the session by that token.
    expect(await storageGet(TOKEN_KEY)).toMatchObject({ token: 'new', refresh_token: 'r1' });
  });

  test('after the token is removed the user counts as signed out', async () => {
    setup();
    await setToken('t', 'r', 7200);
    await storageRemove(TOKEN_KEY);
    expect(await result(getToken)).toEqual({
      code: false,
      message: '您还未登录或登录状态过期，请重新登录',
      data: '',
    });
  });
});

describe('loginToken', () => {
  test('sends the fields in order, stores the tokens, then asks for the identity', async () => {
    const { sent } = setup({
      'https://accounts.test/connect/token': {
        status: 200,
        body: { access_token: 'a', refresh_token: 'r', expires_in: 7200 },
      },
      'https://api.test/api/v1/entry/start': {
        status: 200,
        body: { referrer: 'MINE', referrer_link: 'l' },
      },
    });
    expect(await result((cb) => loginToken('138 0000 0000', '12', cb))).toEqual({
      code: true,
      message: '',
      data: 'a',
    });
    // Sign-in is reported before the identity call starts, so the test has to give that call and
    // its store write time to finish.
    await flush();
    await flush();
    // The form encodes spaces as `+`, those typed in the mobile number included; the number is
    // sent without being tidied.
    expect(sent[0]!.init.body).toBe(
      'mobile=138+0000+0000&code=12&response_type=token+id_token' +
        '&scope=openid+email+phone+profile+offline_access&grant_type=passwordless_mobile&client_id=okv',
    );
    expect(sent[1]!.url).toBe('https://api.test/api/v1/entry/start?referrer=');
    expect(sent[1]!.init.headers).toEqual({ Authorization: 'Bearer a' });
    expect(await storageGet(TOKEN_KEY)).toMatchObject({ token: 'a', refresh_token: 'r' });
    expect(await storageGet('identity')).toEqual({ referrer: 'MINE', referrer_link: 'l' });
  });

  test('a referrer is percent-encoded into the identity call', async () => {
    const { sent } = setup({
      'https://accounts.test/connect/token': {
        status: 200,
        body: { access_token: 'a', refresh_token: 'r', expires_in: 7200 },
      },
    });
    await result((cb) => loginToken('13800000000', '1', cb, 'a&b #'));
    await flush();
    // In the address a space becomes `%20`, not `+`. Without the encoding, the `&` would start a
    // new parameter and the `#` would cut the query short.
    expect(sent[1]!.url).toBe('https://api.test/api/v1/entry/start?referrer=a%26b%20%23');
    // The entry address has no scripted answer, so it gets a 404. The identity is then not stored,
    // and the sign-in still stands.
    expect(await storageGet('identity')).toBe(false);
  });
});

describe('answers that cannot be trusted, and stores that fail', () => {
  const TOKEN_URL = 'https://accounts.test/connect/token';
  // The two failures carry their text in different fields: a token server failure puts it in
  // `data` with an empty `message`, while "not signed in" puts it in `message` with empty `data`.
  const FAILED = { code: false, message: '', data: '服务端发生未知错误' };
  const NOBODY = { code: false, message: '您还未登录或登录状态过期，请重新登录', data: '' };

  test.each([
    ['a page that is not JSON', '<html>gateway</html>'],
    ['JSON without an access token', { token_type: 'Bearer', expires_in: 7200 }],
    ['an empty body', ''],
  ])('a success carrying %s is a failed sign-in and a failed refresh', async (_case, body) => {
    const { stores } = setup({ [TOKEN_URL]: { status: 200, body } });
    expect(await result((cb) => loginToken('13800000000', '1', cb))).toEqual(FAILED);
    expect(stores.secure.items.has(TOKEN_KEY)).toBe(false);

    await setToken('old', 'r1', 50);
    // The text is compared before and after: a failed refresh leaves the old record in place, so a
    // later call can try again with `r1`.
    const before = stores.secure.items.get(TOKEN_KEY);
    expect(await result(getToken)).toEqual(FAILED);
    expect(stores.secure.items.get(TOKEN_KEY)).toBe(before);
  });

  test('sign-in is reported only once the token record is written', async () => {
    const { stores } = setup({
      [TOKEN_URL]: {
        status: 200,
        body: { access_token: 'a', refresh_token: 'r', expires_in: '7200' },
      },
    });
    // The store is read inside the callback itself. Looking after the promise resolved would also
    // pass if the write had merely caught up by then.
    let storedWhenReported: string | undefined;
    await result((cb) =>
      loginToken('13800000000', '1', (r) => {
        storedWhenReported = stores.secure.items.get(TOKEN_KEY);
        cb(r);
      }),
    );
    expect(JSON.parse(storedWhenReported!).value).toMatchObject({ token: 'a', refresh_token: 'r' });
  });

  test.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('a store failing at %s still answers exactly once', async (_case, method) => {
    const { stores } = setup({
      [TOKEN_URL]: { status: 200, body: { access_token: 'new', expires_in: 7200 } },
    });
    await setToken('old', 'r1', 50);
    // Broken only after the expired record is in place. With reading broken, `getToken` fails at
    // once; with writing broken, it reads the record and gets a new token, then fails to store it.
    // Both end as "not signed in".
    jest.spyOn(stores.secure, method).mockRejectedValue(new Error('decrypt failed'));
    const callback = jest.fn();
    getToken(callback);
    // Goes on well past the first answer, so that a second one would show up in the calls.
    for (let i = 0; i < 10; i += 1) await flush();
    expect(callback.mock.calls).toEqual([[NOBODY]]);

    const login = jest.fn();
    // Sign-in writes the record without reading one first, so only the failing write concerns it.
    if (method === 'setItem') {
      loginToken('13800000000', '1', login);
      for (let i = 0; i < 10; i += 1) await flush();
      expect(login.mock.calls).toEqual([[FAILED]]);
    }
  });

  test.each([
    ['the user signed out', async () => storageRemove(TOKEN_KEY)],
    ['another user signed in', async () => setToken('other', 'r2', 7200)],
  ])('a refresh that returns after %s writes nothing', async (_case, meanwhile) => {
    // Holds the token server's answer back until the test lets it go, so that the store can change
    // while the refresh is under way. The promise's executor runs at once, which is why `release`
    // is set before its use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const stores = fakeStores();
    configureServices({
      config,
      stores,
      clock: new FakeClock(),
      log: () => {},
      fetch: async () => {
        await held;
        return new Response(JSON.stringify({ access_token: 'late', expires_in: 7200 }));
      },
    });
    await setToken('old', 'r1', 50);
    const answer = result(getToken);
    // Lets `getToken` read the old record and send its refresh first. Without this turn it could
    // read the changed store and there would be no late answer to test.
    await flush();
    await meanwhile();
    // What the late answer must leave alone: nothing after a sign-out, or the other user's record,
    // whose `r2` does not match the `r1` that was refreshed.
    const after = stores.secure.items.get(TOKEN_KEY);
    release();
    expect(await answer).toEqual(NOBODY);
    expect(stores.secure.items.get(TOKEN_KEY)).toBe(after);
  });

  // Both calls find the expired record and refresh it. The first write keeps `r1`, so the second
  // still recognises its session and writes too instead of reporting a sign-out.
  test('refreshes of one session running side by side all succeed', async () => {
    setup({ [TOKEN_URL]: { status: 200, body: { access_token: 'new', expires_in: 7200 } } });
    await setToken('old', 'r1', 50);
    const answers = await Promise.all([result(getToken), result(getToken)]);
    expect(answers).toEqual([
      { code: true, message: '', data: 'new' },
      { code: true, message: '', data: 'new' },
    ]);
  });

  test('a token record left in the ordinary store by an earlier build moves to the secure one', async () => {
    const { stores, clock } = setup();
    const legacy = JSON.stringify({
      expire: -1,
      value: { token: 't', refresh_token: 'r', expire: clock.now() + 60000 },
    });
    stores.plain.items.set(TOKEN_KEY, legacy);
    expect(await result(getToken)).toEqual({ code: true, message: '', data: 't' });
    // The text is moved unchanged, so the record keeps its original expiry.
    expect(stores.secure.items.get(TOKEN_KEY)).toBe(legacy);
    expect(stores.plain.items.has(TOKEN_KEY)).toBe(false);

    // Puts a second copy back in the ordinary store. If removal cleared just the secure one, the
    // next read would move this copy over and sign the user in again.
    stores.plain.items.set(TOKEN_KEY, legacy);
    await storageRemove(TOKEN_KEY);
    expect(stores.plain.items.has(TOKEN_KEY)).toBe(false);
    expect(stores.secure.items.has(TOKEN_KEY)).toBe(false);
  });
});

describe('a caller whose answer callback throws', () => {
  test.each([
    ['request', (cb: (r: ServiceResult) => void) => request('https://api.test/x', {}, cb)],
    [
      'DataRequest without a token',
      (cb: (r: ServiceResult) => void) => DataRequest('https://api.test/x', {}, cb),
    ],
    ['getToken', (cb: (r: ServiceResult) => void) => getToken(cb)],
  ])('%s: the fault is logged by its kind, never left unhandled', async (_case, call) => {
    setup();
    const lines: string[] = [];
    // Replaces the log alone; the fakes from `setup` stay in use.
    configureServices({ log: (line) => lines.push(line) });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      call(() => {
        // The message holds a phone number on purpose: the log may name the kind of error but must
        // not repeat its text.
        throw new TypeError('row 3 of 13800000000');
      });
      // Node reports an unhandled rejection after the pending promise callbacks have run, so
      // checking straight away would miss it.
      for (let i = 0; i < 5; i += 1) await flush();
      expect(unhandled).not.toHaveBeenCalled();
      expect(lines).toContain('answer callback failed: TypeError');
      expect(lines.join('\n')).not.toContain('13800000000');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('logout', () => {
  const REVOCATION = 'https://accounts.test/connect/revocation';
  const SIGNED_IN = { code: true, message: '', data: 't' };
  const NOBODY = { code: false, message: '您还未登录或登录状态过期，请重新登录', data: '' };

  // The refresh token contains a space and an `&` to show that it is form-encoded: `r 1&x` goes
  // out as `r+1%26x`.
  test('asks the token server to revoke the refresh token, then nobody is signed in', async () => {
    const { sent } = setup({ [REVOCATION]: { status: 200, body: '' } });
    await setToken('t', 'r 1&x', 7200);
    expect(await logout()).toBe(true);
    expect(sent.map(({ url, init }) => [url, init.method, init.body])).toEqual([
      [REVOCATION, 'POST', 'token=r+1%26x&token_type_hint=refresh_token&client_id=okv'],
    ]);
    expect(await result(getToken)).toEqual(NOBODY);
  });

  test.each([
    ['refuses', (fetch: jest.Mock) => fetch.mockResolvedValue(new Response('{}', { status: 503 }))],
    ['is out of reach', (fetch: jest.Mock) => fetch.mockRejectedValue(new TypeError('offline'))],
    ['never answers', (fetch: jest.Mock) => fetch.mockImplementation(() => new Promise(() => {}))],
  ])('signs out on the device when the token server %s', async (_case, serverDoes) => {
    const { clock } = setup();
    const fetch = jest.fn();
    serverDoes(fetch);
    configureServices({ fetch });
    await setToken('t', 'r', 7200);
    const outcome = jest.fn();
    // Not awaited, because with a silent server the sign-out settles only once the clock is moved
    // below.
    void logout().then(outcome);
    // The request must have started its time-out before the clock moves; time advanced earlier
    // would not count towards it.
    await flush();
    clock.advance(3000); // the token server's time-out
    await flush();
    expect(outcome.mock.calls).toEqual([[true]]);
    expect(await result(getToken)).toEqual(NOBODY);
  });

  // After a failed removal `logout` reads the record again, and since it is still there the answer
  // is false. The hanging removal gets there once `STORE_WAIT_MS` has passed; the rejected one
  // needs no time.
  test.each([
    ['fails', () => Promise.reject(new Error('keystore locked'))],
    ['never finishes', () => new Promise<void>(() => {})],
  ])('reports a failure while the record stays when its removal %s', async (_case, removal) => {
    const { clock, stores } = setup({ [REVOCATION]: { status: 200, body: '' } });
    await setToken('t', 'r', 7200);
    jest.spyOn(stores.secure, 'removeItem').mockImplementation(removal);
    const outcome = jest.fn();
    void logout().then(outcome);
    await flush();
    clock.advance(STORE_WAIT_MS);
    for (let i = 0; i < 5; i += 1) await flush();
    expect(outcome.mock.calls).toEqual([[false]]);
    expect(await result(getToken)).toEqual(SIGNED_IN);
  });

  test('cleanups that never finish hold the sign-out up only for their wait', async () => {
    const { clock } = setup({ [REVOCATION]: { status: 200, body: '' } });
    const off = onSignOut(() => new Promise<void>(() => {}));
    try {
      await setToken('t', 'r', 7200);
      const outcome = jest.fn();
      void logout().then(outcome);
      await flush();
      // At 9999 ms the sign-out is still waiting; one more millisecond completes the 10000 and it
      // resolves with true, although the cleanup has not finished.
      clock.advance(SIGN_OUT_CLEANUP_WAIT_MS - 1);
      await flush();
      expect(outcome).not.toHaveBeenCalled();
      clock.advance(1);
      for (let i = 0; i < 5; i += 1) await flush();
      expect(outcome.mock.calls).toEqual([[true]]);
    } finally {
      // Taken off even when an expectation fails, so that the hanging cleanup does not hold up a
      // later test's sign-out.
      off();
    }
  });

  // Without a record there is no token to revoke, and removing a missing key still counts as
  // success.
  test('with nothing stored it sends nothing and succeeds', async () => {
    const { sent } = setup();
    expect(await logout()).toBe(true);
    expect(sent).toEqual([]);
  });
});
