/*
 * Sends bad credentials to a table of routes and expects a 401 whose body fits the host. Tokens
 * are made through the sandbox's own sign-up and revocation, and the sandbox clock is then moved
 * forward to let one expire. The later tests fix the order of the checks: a JSON body is parsed
 * before the token is looked at, while an upload is refused on its token alone.
 */
import { request, signUp, startInProcessSandbox, type TestSandbox, tokenClient } from './harness';

// Every route that answers only a signed-in user refuses every kind of bad token alike, with
// the body of its host, before the handler looks at anything.

const REST_REFUSAL = { message: '登录状态已失效，请重新登录' };
/**
 * The accounts host answers in the OAuth error shape, the other hosts with a plain message.
 */
const OAUTH_REFUSAL = { error: 'invalid_token', error_description: '登录状态已失效，请重新登录' };

describe('signed-in routes', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox();
  });
  afterAll(() => t.close());

  // This is a function because t.urls exists only after beforeAll has run. A plain array would be
  // built while the tests are still being collected.
  const routes = (): [string, string, unknown][] => [
    ['GET', `${t.urls.accounts}/sns/userinfo`, OAUTH_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/entry/start`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/usercertificate`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/usercertificate/1`, REST_REFUSAL],
    ['PUT', `${t.urls.api}/api/v1/usercertificate/1`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/residencebook`, REST_REFUSAL],
    ['POST', `${t.urls.api}/api/v1/residencebook`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/feedback`, REST_REFUSAL],
    ['POST', `${t.urls.api}/api/v1/feedback`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/residence`, REST_REFUSAL],
    ['POST', `${t.urls.api}/api/v1/project`, REST_REFUSAL],
    ['GET', `${t.urls.api}/api/v1/loanresidence/1`, REST_REFUSAL],
    ['PUT', `${t.urls.api}/api/v1/projectstagephoto/1`, REST_REFUSAL],
    ['GET', `${t.urls.legacy}/api/location/addressdecode?province=重庆市`, REST_REFUSAL],
    ['POST', `${t.urls.common}/api/v1/bucket`, REST_REFUSAL],
  ];

  // Neither token has run out when this returns. The one called expired becomes so only when the
  // caller moves the clock.
  async function badTokens() {
    const client = tokenClient(t.urls);
    const revoked = await signUp(client, '13922220009');
    await client.revoke(revoked.access_token, 'access_token');
    const expired = await signUp(client, '13922220008');
    return { revoked: revoked.access_token, expired: expired.access_token };
  }

  it('refuses a missing, malformed, unknown, expired or revoked token the same way', async () => {
    const { revoked, expired } = await badTokens();
    // The default lifetime is 7200 seconds, so this is one second past it. It must come after both
    // sign-ups, since a token issued later would still be valid.
    t.clock.now += 7201 * 1000;
    // Apart from the missing header and the unknown token, the entries use real tokens, so the
    // scheme, the form, the age or the revocation has to cause the refusal.
    const headers: Record<string, Record<string, string>> = {
      missing: {},
      'another scheme': { Authorization: `Basic ${expired}` },
      'two tokens': { Authorization: `Bearer ${expired} ${expired}` },
      unknown: { Authorization: 'Bearer not-a-token' },
      expired: { Authorization: `Bearer ${expired}` },
      revoked: { Authorization: `Bearer ${revoked}` },
    };
    for (const [method, url, refusal] of routes()) {
      for (const [kind, sent] of Object.entries(headers)) {
        // Other methods send a well-formed empty object. Broken JSON would be answered with 400
        // before the token is checked, and an absent body might hide which check refused.
        const body = method === 'GET' ? undefined : '{}';
        const type: Record<string, string> =
          body === undefined ? {} : { 'Content-Type': 'application/json' };
        const answer = await request(url, { method, headers: { ...sent, ...type }, body });
        // Method, URL and kind stand on both sides only so that a failure inside the loops shows
        // which case broke.
        expect([method, url, kind, answer.status, answer.headers.get('www-authenticate')]).toEqual([
          method,
          url,
          kind,
          401,
          null,
        ]);
        expect(await answer.json()).toEqual(refusal);
      }
    }
  });

  it('also guards the HEAD route of a GET', async () => {
    // A HEAD answer carries no body, so the status is all there is to compare.
    const answer = await request(`${t.urls.api}/api/v1/usercertificate`, { method: 'HEAD' });
    expect(answer.status).toBe(401);
  });

  it('reads a JSON body first, and an upload not at all, before refusing the token', async () => {
    // No token is sent here either, yet the unfinished JSON decides the answer: 400, not 401.
    const json = await request(`${t.urls.api}/api/v1/feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{',
    });
    expect(json.status).toBe(400);
    // Two megabytes of plain text would not pass as a JSON body. Getting the usual refusal shows
    // that the token was judged without the content.
    const upload = await request(`${t.urls.common}/api/v1/bucket`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x'.repeat(2 * 1024 * 1024),
    });
    expect([upload.status, await upload.json()]).toEqual([401, REST_REFUSAL]);
  });
});
