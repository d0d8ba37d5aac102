// What the app read last, kept in the browser: screens opened before show it without the
// network and say so, and none of it crosses from one user to the next.
import type { Page } from 'playwright-core';

import {
  expectNoSeriousViolations,
  journeyPhone,
  openApp,
  openUserCenter,
  publicApi,
  type Rows,
  signIn,
  eventually,
} from './support';

const phone = journeyPhone();

const KEPT = '网络不可用，显示的是上次的内容';
/** The first user, whose mobile number the user center shows. */
const OWNER = '13800000000';

/** Waits until the page is answered by the service worker, so a reload works offline. */
async function untilKeptOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Every body kept in the page's IndexedDB, as one text. */
const keptText = (page: Page) =>
  page.evaluate<string>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('answers');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('answers').objectStore('answers').getAll();
      request.onsuccess = () => resolve(JSON.stringify(request.result));
      request.onerror = () => reject(request.error);
    };
  })`);

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

it('the company list, a company and the user center opened before show what they showed, offline', async () => {
  const { page, context, pageErrors } = phone();
  const companies = await publicApi<Rows<{ vendor_id: number; vendor_name: string }>>(
    'vendororganization?status=1&page=1',
  );
  const first = companies.data[0]!;
  const detail = await publicApi<{ name: string }>(`vendororganization/${first.vendor_id}`);

  await openUserCenter(page, OWNER);
  await page.getByText(OWNER).waitFor();
  await openApp(page, '/companylist');
  await page.getByText(first.vendor_name).filter({ visible: true }).first().waitFor();
  await openApp(page, `/companydetail?id=${first.vendor_id}`);
  await page.getByText(detail.name, { exact: true }).waitFor();
  await untilKeptOffline(page);

  await context.setOffline(true);
  await page.reload({ waitUntil: 'load' });
  await page.getByText(detail.name, { exact: true }).waitFor();
  await page.getByText(KEPT).filter({ visible: true }).waitFor();
  await expectNoSeriousViolations(page, 'companydetail kept');

  await openApp(page, '/companylist');
  await page.getByText(first.vendor_name).filter({ visible: true }).first().waitFor();
  await page.getByText(KEPT).filter({ visible: true }).waitFor();
  expect(await page.getByText('加载失败，请检查网络状态后重试').count()).toBe(0);

  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
  await page.getByText(OWNER).waitFor();
  // The home tab beneath shows its kept lists with the notice too.
  const userCenter = page.getByTestId('ucenter-page');
  await userCenter.getByText(KEPT).waitFor();
  await expectNoSeriousViolations(page, 'ucenter kept');

  // Back online, the fresh answers replace the kept ones and the notice goes.
  await context.setOffline(false);
  await userCenter.getByText(KEPT).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});

it('after signing out, the next user sees nothing the first one was shown', async () => {
  const { page, context, pageErrors } = phone();
  await openUserCenter(page, OWNER);
  await page.getByText(OWNER).waitFor();
  // The record is written to the device a moment after it arrived.
  expect(
    await eventually(
      () => keptText(page).catch(() => ''),
      (text) => text.includes(OWNER),
    ),
  ).toContain(OWNER);

  await signOut(page);
  expect(await keptText(page)).not.toContain(OWNER);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await signIn(page, '13900000077');
  await untilKeptOffline(page);
  // Without the network the user center can only show what is kept for this user: nothing.
  await context.setOffline(true);
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
  await page.getByText('用户昵称').waitFor();
  expect(await page.getByText(OWNER).count()).toBe(0);
  expect(await page.getByTestId('ucenter-page').getByText(KEPT).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
