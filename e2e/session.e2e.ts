// Signing out ends the sign-in on the platform too: the tokens the page held are refused after
// it, and without a network, or without an answer, the device still forgets them.
import type { Page } from 'playwright-core';

import { journeyPhone, openUserCenter, platformUrl, type Phone } from './support';

const MOBILE = '13900000007';

const phone = journeyPhone();

interface HeldTokens {
  access: string;
  refresh: string;
}

/** The token record as the page keeps it in its local storage, or null. */
async function heldTokens(page: Page): Promise<HeldTokens | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('token'));
  if (text === null) return null;
  const { value } = JSON.parse(text) as { value: { token: string; refresh_token: string } };
  return { access: value.token, refresh: value.refresh_token };
}

/** What the platform says to each token, called directly as anyone holding them could. */
async function platformAnswers(tokens: HeldTokens) {
  const bearer = { headers: { Authorization: `Bearer ${tokens.access}` } };
  const userInfo = await fetch(`${platformUrl('accounts')}/sns/userinfo`, bearer);
  const records = await fetch(`${platformUrl('api')}/api/v1/residence`, bearer);
  const refresh = await fetch(`${platformUrl('accounts')}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      refresh_token: tokens.refresh,
      grant_type: 'refresh_token',
      client_id: 'okv',
    }).toString(),
  });
  return { userInfo: userInfo.status, records: records.status, refresh: refresh.status };
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

it('after signing out, the access and refresh tokens the page held are refused', async () => {
  const { page, pageErrors } = phone();
  await openUserCenter(page, MOBILE);
  const tokens = await heldTokens(page);
  expect(tokens).not.toBeNull();
  expect(await platformAnswers(tokens!)).toEqual({ userInfo: 200, records: 200, refresh: 200 });

  const revocation = page.waitForRequest((request) =>
    request.url().endsWith('/connect/revocation'),
  );
  await signOut(page);
  await revocation;
  expect(await heldTokens(page)).toBeNull();
  expect(await platformAnswers(tokens!)).toEqual({ userInfo: 401, records: 401, refresh: 400 });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  expect(pageErrors).toEqual([]);
});

it.each([
  ['with the network cut', (phone: Phone) => phone.context.setOffline(true)],
  [
    'while the token server never answers',
    // The revocation is held until the page gives up on it.
    (phone: Phone) => phone.page.route('**/connect/revocation', () => undefined),
  ],
])('%s, signing out still forgets the tokens on the device', async (_case, cut) => {
  const current = phone();
  const { page, pageErrors } = current;
  await openUserCenter(page, MOBILE);
  await cut(current);
  await signOut(page);
  expect(await heldTokens(page)).toBeNull();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  expect(pageErrors).toEqual([]);
});
