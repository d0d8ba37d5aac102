/*
 * Drives the token server and the REST entry call of a running sandbox over HTTP: sign-in by SMS
 * code, refresh, recruiting by referral code, refusals and the development routes. The tests share
 * one sandbox and one client, and a reset to the known-user scenario comes before each of them, so
 * they start from the same single user. Expiry and rate limits are reached by moving the sandbox's
 * replaceable clock instead of waiting. Where an answer does not show an effect, such as who
 * recruited whom, the tests read the SQLite database directly.
 */
import { KNOWN_USER } from '../seed/scenarios';
import {
  bearer,
  getJson,
  postForm,
  postJson,
  signUp,
  startInProcessSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

let t: TestSandbox;
let client: ReturnType<typeof tokenClient>;

const MINUTE = 60 * 1000;
/**
 * Not the number of the seeded user, so after a reset its first sign-in creates a user. Its last
 * four digits reappear in the default nickname asserted below.
 */
const NEW_MOBILE = '13912345678';

// Started once because the reset before each test gives enough isolation; tests must not close the
// sandbox or rely on data from an earlier one.
beforeAll(async () => {
  t = await startInProcessSandbox();
  client = tokenClient(t.urls);
});
afterAll(() => t.close());
// Besides the tables, a reset clears the sent codes, the per-client limits and a changed token
// lifetime, so the one-code-a-minute rule does not carry over between tests that use the same
// number. This hook does not wind the clock back, which is why tests move it by relative steps.
beforeEach(async () => {
  expect((await client.reset('knownUser')).status).toBe(200);
});

/**
 * The LEFT JOIN keeps the row of a user without a recruiter, so null means "not recruited". For a
 * number that has no user at all, `get` returns undefined and reading `mobile` throws, so a
 * missing user cannot pass as an unrecruited one.
 */
function recruiterOf(mobile: string) {
  return (
    t.sandbox.db
      .prepare(
        'SELECT r.mobile FROM users u LEFT JOIN users r ON r.id = u.recruiter_id WHERE u.mobile = ?',
      )
      .get(mobile) as { mobile: string | null }
  ).mobile;
}

/**
 * Needs the `knownUser` scenario: on the baseline the same number would sign up as a new user with
 * another nickname and referral code.
 */
async function knownUserToken() {
  return (await signUp(client, KNOWN_USER.mobile)).access_token;
}

describe('sign-in with an SMS code', () => {
  it('signs a new user up, refreshes with the same refresh token and records the recruiter', async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    // The matchers fix the form of the tokens, at least 43 letters, digits, `_` or `-`, and
    // `toEqual` also fails if the answer gains a further field.
    expect(tokens).toEqual({
      access_token: expect.stringMatching(/^[\w-]{43,}$/),
      refresh_token: expect.stringMatching(/^[\w-]{43,}$/),
      expires_in: 7200,
      token_type: 'Bearer',
    });

    const info = await client.userInfo(tokens.access_token);
    expect(info.status).toBe(200);
    // The nickname is 用户 plus the last four digits of the number: 13912345678 gives 用户5678.
    expect(info.body).toEqual({
      sub: expect.any(String),
      nickname: '用户5678',
      phone_number: NEW_MOBILE,
    });

    // Both rounds send the original refresh token, so a server that used it up on the first
    // refresh would fail the second. The set starts with the sign-in token, so a refresh that
    // hands back an earlier access token fails too.
    const seen = new Set([tokens.access_token]);
    for (let round = 0; round < 2; round++) {
      const refreshed = await client.refresh(tokens.refresh_token);
      expect(refreshed.status).toBe(200);
      expect(refreshed.body.expires_in).toBe(7200);
      expect(seen.has(refreshed.body.access_token)).toBe(false);
      seen.add(refreshed.body.access_token);
      expect((await client.userInfo(refreshed.body.access_token)).body.phone_number).toBe(
        NEW_MOBILE,
      );
    }

    // A recruiter can be recorded on the first entry call alone, so the referrer has to be sent
    // here and not after another call.
    const entry = await client.entry(tokens.access_token, KNOWN_USER.referralCode);
    expect(entry.status).toBe(200);
    // The pattern describes generated codes. The seeded CQYZ2024 contains a 0 and would not match
    // it.
    expect(entry.body.referrer).toMatch(/^[A-Z2-9]{8}$/);
    expect(entry.body.referrer).not.toBe(KNOWN_USER.referralCode);
    expect(entry.body.referrer_link).toBe(`${t.urls.web}/?referrer=${entry.body.referrer}`);
    expect(recruiterOf(NEW_MOBILE)).toBe(KNOWN_USER.mobile);

    // Later calls answer the same identity and never change the recruiter.
    const again = await client.entry(tokens.access_token, '');
    expect(again.body).toEqual(entry.body);
    expect(recruiterOf(NEW_MOBILE)).toBe(KNOWN_USER.mobile);
  });

  it('does not let a user who already entered be recruited', async () => {
    const newcomer = await signUp(client, NEW_MOBILE);
    // This call without a referrer has two uses: it yields the newcomer's code and spends the
    // newcomer's one chance to be recruited, which the last assertion depends on.
    const newcomerCode = (await client.entry(newcomer.access_token)).body.referrer;

    // The scenario seeds this user with an entry time, so the call below counts as a later one
    // although it is the first made in this test.
    const known = await knownUserToken();
    const entry = await client.entry(known, newcomerCode);
    expect(entry.body.referrer).toBe(KNOWN_USER.referralCode);
    expect(recruiterOf(KNOWN_USER.mobile)).toBeNull();

    // The newcomer's first call had no referrer, so a code on the second call is too late.
    await client.entry(newcomer.access_token, KNOWN_USER.referralCode);
    expect(recruiterOf(NEW_MOBILE)).toBeNull();
  });

  it.each([
    ['an unknown code', () => 'NOSUCHCD'],
    ['a scanned text that is no code', () => 'https://example.com/?a=1&b=2'],
  ])('ignores %s as referrer', async (_case, referrer) => {
    const tokens = await signUp(client, NEW_MOBILE);
    // A referrer that matches nobody is no error: the call still answers 200 and the user stays
    // unrecruited.
    expect((await client.entry(tokens.access_token, referrer())).status).toBe(200);
    expect(recruiterOf(NEW_MOBILE)).toBeNull();
  });

  it("ignores the user's own code as referrer", async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    // Read from the table because asking the entry call for the code would use up the first call,
    // and the test would then pass for the wrong reason.
    const own = t.sandbox.db
      .prepare('SELECT referral_code FROM users WHERE mobile = ?')
      .pluck()
      .get(NEW_MOBILE) as string;
    expect((await client.entry(tokens.access_token, own)).body.referrer).toBe(own);
    expect(recruiterOf(NEW_MOBILE)).toBeNull();
  });

  it('keeps only hashes of tokens and codes in the database', async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    const dump = JSON.stringify(
      ['access_tokens', 'refresh_tokens', 'sms_codes'].map((table) =>
        t.sandbox.db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    expect(dump).not.toContain(tokens.access_token);
    expect(dump).not.toContain(tokens.refresh_token);
    // The quotes make this match a whole JSON string value. Six bare digits could turn up by
    // chance inside a hash or a timestamp.
    expect(dump).not.toContain(`"${await client.lastCode(NEW_MOBILE)}"`);
  });
});

describe('SMS codes', () => {
  it('sends at most one code per number a minute, and a new code replaces the old', async () => {
    expect((await client.requestCode(NEW_MOBILE)).status).toBe(200);
    const first = await client.lastCode(NEW_MOBILE);
    expect(first).toMatch(/^\d{6}$/);

    // One second short of the minute. The second step below brings it to exactly 60 seconds, where
    // a code is sent again, which also shows that the refused request did not restart the wait.
    t.clock.now += 59 * 1000;
    const refused = await client.requestCode(NEW_MOBILE);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ error: 'slow_down', error_description: expect.any(String) });
    // Another number is not held back.
    expect((await client.requestCode('13700000001')).status).toBe(200);

    t.clock.now += 1000;
    expect((await client.requestCode(NEW_MOBILE)).status).toBe(200);
    const second = await client.lastCode(NEW_MOBILE);
    // Two random six-digit codes can be equal, and then the old one is rightly accepted, so the
    // refusal is checked only when they differ. That wrong try leaves the new code usable, as it
    // takes five to block it.
    if (second !== first) {
      expect((await client.signIn(NEW_MOBILE, first)).body.error).toBe('invalid_grant');
    }
    expect((await client.signIn(NEW_MOBILE, second)).status).toBe(200);
  });

  it('uses a code once', async () => {
    await client.requestCode(NEW_MOBILE);
    const code = await client.lastCode(NEW_MOBILE);
    expect((await client.signIn(NEW_MOBILE, code)).status).toBe(200);
    expect((await client.signIn(NEW_MOBILE, code)).body.error).toBe('invalid_grant');
  });

  // The boundary of the wrong-try limit: after four the right code still works, after five it is
  // refused as well.
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (wrongTries, status) => {
    await client.requestCode(NEW_MOBILE);
    const code = await client.lastCode(NEW_MOBILE);
    // One above the real code, so it is sure to differ, wrapped and padded to six digits: 000041
    // gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < wrongTries; i++) {
      const answer = await client.signIn(NEW_MOBILE, wrong);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe('invalid_grant');
      expect(answer.body.error_description).toMatch(/验证码/);
    }
    expect((await client.signIn(NEW_MOBILE, code)).status).toBe(status);
  });

  // A code is valid for less than five minutes: at 299,999 ms it works, at 300,000 ms it has
  // expired.
  it.each([
    [5 * MINUTE - 1, 200],
    [5 * MINUTE, 400],
  ])('a code %i ms old answers %i', async (age, status) => {
    await client.requestCode(NEW_MOBILE);
    const code = await client.lastCode(NEW_MOBILE);
    t.clock.now += age;
    expect((await client.signIn(NEW_MOBILE, code)).status).toBe(status);
  });

  it('answers 404 on /dev/sms for a number without a code', async () => {
    expect((await getJson(`${t.urls.accounts}/dev/sms?mobile=${NEW_MOBILE}`)).status).toBe(404);
  });
});

describe('access tokens', () => {
  it('expires access tokens after their lifetime, while refresh keeps working', async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    // Stops one millisecond before the two hours are over; the next step lands exactly on the end,
    // where the token no longer counts.
    t.clock.now += 7200 * 1000 - 1;
    expect((await client.userInfo(tokens.access_token)).status).toBe(200);
    t.clock.now += 1;
    const expired = await client.userInfo(tokens.access_token);
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ error: 'invalid_token', error_description: expect.any(String) });
    // The same expired token is refused in two shapes: the token server answers with `error` and
    // `error_description`, the REST service with a `message` alone.
    expect((await client.entry(tokens.access_token)).body).toEqual({ message: expect.any(String) });

    const refreshed = await client.refresh(tokens.refresh_token);
    expect((await client.userInfo(refreshed.body.access_token)).status).toBe(200);
  });

  it('issues short-lived tokens after /dev/settings, until the next reset', async () => {
    const settings = await postJson(`${t.urls.accounts}/dev/settings`, { expires_in: 150 });
    expect(settings).toMatchObject({ status: 200, body: { expires_in: 150 } });
    const tokens = await signUp(client, NEW_MOBILE);
    expect(tokens.expires_in).toBe(150);
    t.clock.now += 150 * 1000;
    expect((await client.userInfo(tokens.access_token)).status).toBe(401);
    // The changed lifetime applies to refreshed tokens as well as to those from a sign-in.
    expect((await client.refresh(tokens.refresh_token)).body.expires_in).toBe(150);

    // A reset copies the lifetime from the start options back into the runtime settings, hence
    // 7200 again.
    await client.reset();
    expect((await signUp(client, NEW_MOBILE)).expires_in).toBe(7200);
  });
});

describe('refusals', () => {
  // Posts the fields as given, without adding a client id, so that the tests below can leave it
  // out or send a wrong one.
  const token = (fields: Record<string, string>) =>
    postForm(`${t.urls.accounts}/connect/token`, fields);
  const start = { grant_type: 'passwordless_mobile_start', mobile: NEW_MOBILE };

  it.each([
    ['no client id', start],
    ['another client id', { ...start, client_id: 'web' }],
  ])('refuses %s with 401 invalid_client', async (_case, fields) => {
    const answer = await token(fields);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'invalid_client', error_description: expect.any(String) });
  });

  // `invalid_request` stands for a missing or malformed field, `invalid_grant` for a well-formed
  // code or refresh token that the server does not accept.
  it.each([
    ['no grant type', {}, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['a number starting with 12', { ...start, mobile: '12912345678' }, 'invalid_request'],
    ['a ten-digit number', { ...start, mobile: '1391234567' }, 'invalid_request'],
    ['a twelve-digit number', { ...start, mobile: '139123456789' }, 'invalid_request'],
    ['text around the number', { ...start, mobile: 'tel:13912345678' }, 'invalid_request'],
    ['no number', { grant_type: 'passwordless_mobile_start' }, 'invalid_request'],
    [
      'sign-in without a code',
      { grant_type: 'passwordless_mobile', mobile: NEW_MOBILE },
      'invalid_request',
    ],
    [
      'sign-in before any code was sent',
      { grant_type: 'passwordless_mobile', mobile: NEW_MOBILE, code: '123456' },
      'invalid_grant',
    ],
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', refresh_token: 'x' },
      'invalid_grant',
    ],
    ['refresh without a token', { grant_type: 'refresh_token' }, 'invalid_request'],
  ])('answers 400 to %s', async (_case, fields, error) => {
    // The valid client id is added here so that a row fails for its own reason and not with the
    // 401 tested above.
    const answer = await token({ client_id: 'okv', ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error,
      error_description: expect.stringMatching(/\p{Script=Han}/u),
    });
  });

  it('refuses a body that is no form', async () => {
    const answer = await getJson(`${t.urls.accounts}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'client_id=okv',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('invalid_request');
  });

  it.each([
    ['no header', {}],
    ['an unknown token', bearer('not-a-token')],
    ['another scheme', { headers: { Authorization: 'Basic b2t2Og==' } }],
  ])('answers 401 to the REST service and userinfo with %s', async (_case, init) => {
    const rest = await getJson(`${t.urls.api}/api/v1/entry/start?referrer=`, init);
    expect(rest).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    const info = await getJson(`${t.urls.accounts}/sns/userinfo`, init);
    expect(info).toMatchObject({ status: 401, body: { error: 'invalid_token' } });
  });

  // The length limit is tested from both sides, 65 characters here and 64 in the next test.
  it.each([
    ['a referrer longer than 64 characters', `?referrer=${'A'.repeat(65)}`],
    ['a repeated referrer', '?referrer=A&referrer=B'],
  ])('answers 400 to the entry call with %s', async (_case, query) => {
    const tokens = await signUp(client, NEW_MOBILE);
    const answer = await getJson(
      `${t.urls.api}/api/v1/entry/start${query}`,
      bearer(tokens.access_token),
    );
    expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  it('accepts a referrer of exactly 64 characters', async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    // No user has this code, so 200 means that the length passed and the unknown code was ignored.
    expect((await client.entry(tokens.access_token, 'A'.repeat(64))).status).toBe(200);
  });

  // The lifetime must be a JSON number: the text "60" is refused and not converted.
  it.each([
    ['an unknown scenario', '/dev/reset', { scenario: 'nope' }],
    ['a lifetime of zero', '/dev/settings', { expires_in: 0 }],
    ['a lifetime given as text', '/dev/settings', { expires_in: '60' }],
  ])('answers 400 to %s', async (_case, route, body) => {
    const answer = await postJson(`${t.urls.accounts}${route}`, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('invalid_request');
  });

  it('answers 400 to broken JSON', async () => {
    const answer = await getJson(`${t.urls.accounts}/dev/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"expires_in":',
    });
    expect(answer.status).toBe(400);
  });
});

describe('/dev/reset', () => {
  it('empties the database and seeds the named scenario', async () => {
    const tokens = await signUp(client, NEW_MOBILE);
    expect(await client.reset('baseline')).toMatchObject({
      status: 200,
      body: { scenario: 'baseline' },
    });
    expect((await client.userInfo(tokens.access_token)).status).toBe(401);
    expect((await client.refresh(tokens.refresh_token)).status).toBe(400);
    expect(t.sandbox.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);

    // The default scenario is the empty baseline; the reset also forgets sent codes.
    await client.reset('knownUser');
    const known = await knownUserToken();
    // The seeded nickname, not 用户0000, proves that the sign-in found the scenario's user and did
    // not create one.
    expect((await client.userInfo(known)).body.nickname).toBe(KNOWN_USER.nickname);
    expect((await client.reset()).body).toEqual({ scenario: 'baseline' });
    // The sign-in above left a sent code for this number. Sent codes are held in memory beside the
    // database, so emptying the tables alone would not give this 404.
    expect((await getJson(`${t.urls.accounts}/dev/sms?mobile=${KNOWN_USER.mobile}`)).status).toBe(
      404,
    );
  });
});
