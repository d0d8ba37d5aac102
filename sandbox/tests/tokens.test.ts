/*
 * Checks the pruning of expired access tokens by reading the sandbox's database directly while
 * sign-up and refresh go over HTTP. Both tests share one sandbox without a reset, and the second
 * counts all rows, so a test added before it must not issue tokens.
 */
import { PRUNE_ACCESS_TOKENS } from '../domain/tokens';
import { type TestSandbox, signUp, startTestSandbox, tokenClient } from './harness';

// The issue rate itself is measured by hand: scripts/measure-token-issue.mjs.
describe('issuing access tokens', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  it('finds the expired tokens through an index rather than a scan of every token', () => {
    // EXPLAIN QUERY PLAN only describes the statement and deletes nothing; the 0 just fills its
    // parameter.
    const plan = t.sandbox.db.prepare(`EXPLAIN QUERY PLAN ${PRUNE_ACCESS_TOKENS}`).all(0) as {
      detail: string;
    }[];
    expect(plan.map((step) => step.detail).join('; ')).toMatch(
      /USING .*INDEX access_tokens_by_expiry/,
    );
  });

  it('forgets tokens that expired over a day ago and keeps the others', async () => {
    const client = tokenClient(t.urls);
    const tokens = await signUp(client, '13912345678');
    const count = () =>
      t.sandbox.db.prepare('SELECT count(*) FROM access_tokens').pluck().get() as number;
    expect(count()).toBe(1);

    t.clock.now += 7200 * 1000 + 23 * 3600 * 1000;
    expect((await client.refresh(tokens.refresh_token)).status).toBe(200);
    expect(count()).toBe(2); // expired 23 hours ago: kept

    // The first token is now 25 hours past its expiry; the second was issued 2 hours ago.
    t.clock.now += 2 * 3600 * 1000;
    expect((await client.refresh(tokens.refresh_token)).status).toBe(200);
    expect(count()).toBe(2); // the first one went; the second and the new one stay
  });
});
