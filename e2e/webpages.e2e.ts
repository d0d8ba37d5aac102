// Pages the app opens in its web view: the campaigns, the support chat and the partner mall.
import type { Page } from 'playwright-core';

import { journeyPhone, openApp, platformUrl, signIn, expectNoSeriousViolations } from './support';

const phone = journeyPhone();

/** The page shown in the screen's frame. */
const framed = (page: Page) => page.frameLocator('iframe');

it('a home campaign tile opens its page under the tile’s title with the loading toast', async () => {
  const { page, pageErrors } = phone();
  // Hold the campaign page back a little, so the loading toast can be seen.
  let release: () => void = () => {};
  // The promise runs its function at once, so release already holds the real resolver before any
  // request can reach the route below.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the tile is tapped, or the frame's request could go
  // through unheld.
  await page.route('**/apps-style', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, '/');
  await page.getByRole('button', { name: '装修风格测试', exact: true }).click();
  // Only the path is compared, since the campaign's address follows it in the query.
  await page.waitForURL((url) => url.pathname === '/webactivity');
  expect(new URL(page.url()).searchParams.get('url')).toBe(`${platformUrl('pages')}/apps-style`);
  // A page locator does not look inside frames, so this heading is the app's own. It shows while
  // the campaign is still held, so the title cannot come from the loaded page.
  await page.getByRole('heading', { name: '装修风格测试' }).waitFor();
  await expectNoSeriousViolations(page, 'webactivity');
  await page.getByText('加载中').waitFor();

  release();
  // The same words again, this time inside the frame: the campaign itself has arrived.
  await framed(page).getByRole('heading', { name: '装修风格测试' }).waitFor();
  // Closed at load end, well before its 2000 ms.
  await page.getByText('加载中').waitFor({ state: 'detached', timeout: 1500 });
  expect(pageErrors).toEqual([]);
});

it('a page opened by its address alone is titled "Brisko"; other addresses open the home tab', async () => {
  const { page } = phone();
  // Encoding keeps the colon and slashes of the inner address within the single url parameter.
  const campaign = encodeURIComponent(`${platformUrl('pages')}/apps-design`);
  await openApp(page, `/webactivity?url=${campaign}`);
  await page.getByRole('heading', { name: 'Brisko' }).waitFor();
  await framed(page).getByRole('heading', { name: '0费用服务' }).waitFor();

  // An address that is no web page opens nothing: the app starts on its home tab.
  await openApp(page, `/webactivity?url=${encodeURIComponent('javascript:alert(1)')}`);
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  // count reads at once without waiting, so it means something only after the home tab has been
  // seen selected.
  expect(await page.locator('iframe').count()).toBe(0);
});

it('"联系我们" opens the live chat from the home tab and from the mall tab', async () => {
  const { page, pageErrors } = phone();
  await openApp(page, '/');
  // click refuses a locator with several matches, so the test names one of the buttons: the first
  // here, the last on the mall tab.
  await page.getByRole('button', { name: '联系我们' }).first().click();
  await page.waitForURL((url) => url.pathname === '/contactus');
  await page.getByRole('heading', { name: '联系我们' }).waitFor();
  await expectNoSeriousViolations(page, 'contactus');
  await framed(page).getByText('在线客服').first().waitFor();

  // Back to the home screen first, as the mall is reached through its tab bar.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: '商城' }).click();
  await page.waitForURL((url) => url.pathname === '/shangcheng');
  await page.getByRole('button', { name: '联系我们' }).last().click();
  await page.waitForURL((url) => url.pathname === '/webactivity');
  // The mall's button takes another route than the home tab's: the general web screen with the
  // chat's address in the query, where home opens /contactus. Title and chat must be the same on
  // both.
  expect(new URL(page.url()).searchParams.get('url')).toBe(`${platformUrl('pages')}/chat`);
  await page.getByRole('heading', { name: '联系我们' }).waitFor();
  await expectNoSeriousViolations(page, 'webactivity');
  await framed(page).getByText('在线客服').first().waitFor();
  expect(pageErrors).toEqual([]);
});

it('"浏览商品" opens the partner mall, whose links work; the token stays out of the address', async () => {
  const { page, pageErrors } = phone();
  // Signing in comes first so that there is a token which could show up in the address; signed
  // out, the checks below would pass trivially.
  await signIn(page, '13900000010');

  await openApp(page, '/shangcheng');
  await page.getByRole('button', { name: '浏览商品', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/thirdmall');
  const address = new URL(page.url());
  expect(address.searchParams.get('url')).toBe(`${platformUrl('pages')}/mall`);
  expect(address.searchParams.has('token')).toBe(false);
  // Searches the whole address in any letter case, so a token under another parameter name is
  // noticed as long as it carries its Bearer prefix.
  expect(page.url()).not.toMatch(/Bearer/i);
  await page.getByRole('heading', { name: '浏览商品' }).waitFor();
  await expectNoSeriousViolations(page, 'thirdmall');

  // A browser adds no headers to a frame's request: the mall sees a signed-out visitor.
  const mall = framed(page);
  // The mall page itself prints what it received: neither the application's identifier nor the
  // user's token.
  await mall.getByText('应用标识：未收到').waitFor();
  await mall.getByText('用户令牌：未收到').waitFor();
  // The link is followed inside the frame, and the locator finds the frame's new page without
  // being made again.
  await mall.getByRole('link', { name: '购物车' }).click();
  await mall.getByRole('heading', { name: '购物车' }).waitFor();
  expect(pageErrors).toEqual([]);
});
