// What the app read last, kept in the browser: screens opened before show it without the
// network and say so, and none of it crosses from one user to the next.
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  createSite,
  cutNetwork,
  expectNoSeriousViolations,
  journeyPhone,
  openApp,
  openPhotoTab,
  openUserCenter,
  platformUrl,
  publicApi,
  type Rows,
  signIn,
  startSelfRenovation,
  untilKeptOffline,
  eventually,
} from './support';

const phone = journeyPhone({ position: { latitude: 29.56, longitude: 106.55 } });

const KEPT = '网络不可用，显示的是上次的内容';
/** The first user, whose mobile number the user center shows. */
const OWNER = '13800000000';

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

it('the site list and the photo tab opened before show their kept sites offline, the order list its waiting order, and the next user none of it', async () => {
  const { page, context, pageErrors } = phone();
  const SITE = '王五_K_3-3';
  const ORDER = 'XF-K-001';
  await signIn(page, '13900000081');
  const site = await createSite(page, SITE);
  await startSelfRenovation(page, site, `${SITE}自装`);
  const merchants = await fetch(`${platformUrl('api')}/api/v1/vendor?type=2&status=1&page=1`);
  const merchant = ((await merchants.json()) as { data: { id: number }[] }).data[0]!;

  await openApp(page, '/gongdilist');
  await page.getByText(SITE).first().waitFor();
  await openApp(page, '/');
  await openPhotoTab(page);
  await page.getByText('场地图片').waitFor();
  // The running sites arrive a moment after the screen, and are written after that.
  await eventually(
    () => keptText(page).catch(() => ''),
    (text) => text.includes(`${SITE}自装`),
  );
  await untilKeptOffline(page);

  // An order whose network is cut as it is sent waits on the device.
  await openApp(page, `/shangjiadetail?id=${merchant.id}`);
  await page.getByRole('button', { name: '创建消费单' }).click();
  await page.waitForURL((url) => url.pathname === '/chuangjianxiaofeidan');
  await page.getByLabel('消费单号').fill(ORDER);
  await page.getByRole('button', { name: '选择工地项目' }).click();
  await page.getByRole('radio', { name: SITE, exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByLabel('购买物品说明').fill('地板 12 箱');
  await choosePhoto(page, '拍摄消费凭证', 'receipt.png');
  await cutNetwork(page);
  await page.getByRole('button', { name: '提交消费单' }).click();
  await page.getByText('等待网络').waitFor();
  await eventually(
    () => page.evaluate(() => window.localStorage.getItem('waitingWork') ?? ''),
    (text) => text.includes(ORDER),
  );

  await openApp(page, '/gongdilist');
  await page.getByText(SITE).first().waitFor();
  await page.getByText(KEPT).filter({ visible: true }).waitFor();
  await expectNoSeriousViolations(page, 'gongdilist kept');

  await openApp(page, '/');
  await openPhotoTab(page);
  await page.getByText(KEPT).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByRole('radio', { name: SITE, exact: true }).waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  // No dead end: the tab stays, where before it went back with an error.
  await page.waitForTimeout(2000);
  expect(new URL(page.url()).pathname).toBe('/paizhao');
  expect(await page.getByText('获取工地出错，暂不可使用该功能').count()).toBe(0);
  await expectNoSeriousViolations(page, 'paizhao kept');

  await openApp(page, '/consumelist');
  const waiting = page.getByLabel(`消费单 ${ORDER}`);
  await waiting.getByText('等待网络').waitFor();
  await page.getByRole('button', { name: `删除 ${ORDER}` }).waitFor();
  await expectNoSeriousViolations(page, 'consumelist waiting');

  // Signed out and in as another user, none of it shows, even without the network.
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
  await signOut(page);
  expect(await keptText(page)).not.toContain(SITE);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await signIn(page, '13900000082');
  await context.setOffline(true);
  await openApp(page, '/gongdilist');
  await page.getByRole('button', { name: '创建房屋信息' }).waitFor();
  await page.waitForTimeout(1000);
  expect(await page.getByText(SITE).count()).toBe(0);
  expect(await page.getByText(KEPT).filter({ visible: true }).count()).toBe(0);
  await openApp(page, '/consumelist');
  await page.waitForTimeout(1000);
  expect(await page.getByText(ORDER).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
