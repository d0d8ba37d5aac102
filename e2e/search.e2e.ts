// Searching companies from the home tab as the user types.
import type { Page } from 'playwright-core';

import {
  journeyPhone,
  openApp,
  publicApi,
  type Rows,
  startingWith,
  expectNoSeriousViolations,
} from './support';

const phone = journeyPhone();

/**
 * The listed companies have such a button, so it stands in for a row when waiting for the list or
 * counting it.
 */
const dialButtons = (page: Page) => page.getByRole('button', { name: /^打电话/ });

/**
 * Gives the names in the service's own order, to compare with the screen. Text in the query must
 * already be URL-encoded.
 */
async function vendorNames(query: string): Promise<string[]> {
  const body = await publicApi<Rows<{ name: string }>>(`vendor?${query}`);
  return body.data.map((v) => v.name);
}

it('"装饰" typed on the search screen from the home tab lists only matching companies', async () => {
  const { page, pageErrors } = phone();
  const matching = await vendorNames(`type=1&name=${encodeURIComponent('装饰')}&page=1`);
  expect(matching.length).toBeGreaterThan(0);

  await openApp(page, '/');
  await page.getByRole('button', { name: '请输入搜索内容' }).click();
  await page.waitForURL((url) => url.pathname === '/search');
  await dialButtons(page).first().waitFor();

  // Sends one key at a time, 50 ms apart, so the search runs as it does under typing; fill would
  // set the whole text at once.
  await page.getByPlaceholder('输入关键字搜索').pressSequentially('装饰', { delay: 50 });
  await page.getByRole('button', { name: startingWith(matching[0]!) }).waitFor();
  await expectNoSeriousViolations(page, 'search');
  await page.waitForLoadState('networkidle');
  // The prefix 打电话 plus its space is four characters, so slice(4) leaves just the company's name.
  const shown = await page
    .getByRole('button', { name: /^打电话 / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!.slice(4)));
  // The screen may show fewer entries than the service's page: with 10 matches and 6 shown, the
  // first 6 must agree in order.
  expect(shown).toEqual(matching.slice(0, shown.length));
  expect(shown.every((name) => name.includes('装饰'))).toBe(true);

  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('介绍：').first().waitFor();
  expect(pageErrors).toEqual([]);
});

it('a text without matches shows "没有更多数据了"', async () => {
  const { page } = phone();
  await openApp(page, '/search?type=2');
  await dialButtons(page).first().waitFor();
  await page.getByPlaceholder('输入关键字搜索').fill('无此商家zzz');
  await page.getByText('没有更多数据了').waitFor();
  // Buttons were present before the text was entered, so 0 here means the list was emptied.
  expect(await dialButtons(page).count()).toBe(0);
});
