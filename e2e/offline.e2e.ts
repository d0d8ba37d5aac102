// The web page without the network: its frame before the script, the copy of the app its
// service worker keeps, and screens that come back by themselves when the network returns.
import type { Page, Route } from 'playwright-core';

import {
  eventually,
  expectNoSeriousViolations,
  journeyPhone,
  openApp,
  openUserCenter,
  platformUrl,
  publicApi,
  type Rows,
  screenshot,
  startingWith,
  untilKeptOffline,
} from './support';

const phone = journeyPhone();

const LOAD_FAILED = '加载失败，请检查网络状态后重试';
const OFFLINE = '当前无网络连接';

/** Whether the picture of an <img> has arrived and been drawn. */
const drawn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Addresses of the app's own site that could not be loaded, as they fail. */
function failedOwnLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(platformUrl('web'))) failed.push(new URL(request.url()).pathname);
  });
  return failed;
}

async function firstCompanyName(): Promise<string> {
  const rows = await publicApi<Rows<{ vendor_name: string }>>('vendororganization?status=1&page=1');
  return rows.data[0]!.vendor_name;
}

it('the page draws the app’s frame, tab icons included, before its script arrives', async () => {
  const { page } = phone();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, hold);
  // The page's own end (DOMContentLoaded) waits for the script: the frame shows before it.
  await page.goto(platformUrl('web') + '/', { waitUntil: 'commit' });

  const frame = page.locator('#app-frame');
  await frame.waitFor();
  expect(await frame.locator('.app-frame-tabs svg').count()).toBe(4);
  expect(await page.locator('.app-frame-search').textContent()).toBe('请输入搜索内容');
  const box = await page.locator('.app-frame-tabs').boundingBox();
  expect(box?.y).toBeGreaterThan(600);
  await screenshot(page, 'the page before its script');

  release();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await frame.waitFor({ state: 'detached' });
});

it('a reload without the network opens the app from its kept copy, with the pictures it showed', async () => {
  const { page, context } = phone();
  await openApp(page, '/');
  await page.getByText('请输入搜索内容').waitFor();
  await untilKeptOffline(page);
  // Shown once through the worker, the tab icons are kept too.
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('tab', { name: '我的' }).locator('img').first().waitFor();
  expect(await drawn(page, '[role="tab"] img')).toBe(true);

  await context.setOffline(true);
  const failed = failedOwnLoads(page);
  const answer = await page.reload({ waitUntil: 'load' });
  expect(answer?.fromServiceWorker()).toBe(true);
  await page.getByText(OFFLINE).waitFor();
  await page.getByRole('button', { name: '请输入搜索内容' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).locator('img').first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[role="tab"] img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  expect(failed).toEqual([]);
  await expectNoSeriousViolations(page, 'home offline');

  // Back online, the home tab reads what it could not and shows it by itself.
  const recommended = await publicApi<Rows<{ vendor_name: string }>>(
    'vendororganization?status=1&id=1&page_count=5',
  );
  await context.setOffline(false);
  await page
    .getByRole('button', { name: startingWith(recommended.data[0]!.vendor_name) })
    .waitFor();
  expect(await page.getByText(OFFLINE).count()).toBe(0);
});

it('a screen never opened shows its error view offline and fills itself when the network returns', async () => {
  const { page, context } = phone();
  const company = await firstCompanyName();
  await openApp(page, '/');
  await untilKeptOffline(page);

  await context.setOffline(true);
  const failed = failedOwnLoads(page);
  await page.getByRole('button', { name: '找公司', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companylist');
  await page.getByText(LOAD_FAILED).waitFor();
  await page.getByText(OFFLINE).waitFor();
  expect(await drawn(page, 'img[src*="no-data"]')).toBe(true);
  expect(failed).toEqual([]);
  await expectNoSeriousViolations(page, 'companylist offline');

  await context.setOffline(false);
  await page.getByText(company).filter({ visible: true }).first().waitFor();
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  expect(await page.getByText(OFFLINE).count()).toBe(0);
});

it('the offline strip leaves a stack header whole, its back button and title in view', async () => {
  const { page, context } = phone();
  await openApp(page, '/');
  await untilKeptOffline(page);
  await page.getByRole('button', { name: '找公司', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companylist');
  const back = page.getByRole('link', { name: '返回', exact: true }).locator('visible=true');
  await back.waitFor();
  const online = await back.boundingBox();

  await context.setOffline(true);
  const strip = page.getByText(OFFLINE, { exact: true });
  await strip.waitFor();
  const title = page
    .getByRole('heading', { name: '装修公司', exact: true })
    .locator('visible=true');
  const [stripBox, backBox, titleBox] = await Promise.all([
    strip.boundingBox(),
    back.boundingBox(),
    title.boundingBox(),
  ]);
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
  expect(stripBox).not.toBeNull();
  for (const box of [backBox, titleBox])
    expect(box!.y).toBeGreaterThanOrEqual(stripBox!.y + stripBox!.height);
  // The header moved down whole rather than being drawn over: its height is what it was.
  expect(backBox!.height).toBe(online!.height);
  // What the browser finds at the back button's top edge is the button, not the strip.
  const topEdge = { x: backBox!.x + backBox!.width / 2, y: backBox!.y + 1 };
  expect(
    await back.evaluate(
      (button, { x, y }) => button.contains(document.elementFromPoint(x, y)),
      topEdge,
    ),
  ).toBe(true);

  await context.setOffline(false);
  await strip.waitFor({ state: 'detached' });
  expect(await back.boundingBox()).toEqual(online);
});

it('a screen whose code is not kept yet fails offline with its own pictures, then loads by itself', async () => {
  const { page, context } = phone();
  await openApp(page, '/');
  await untilKeptOffline(page);
  // As if the worker had not kept the later screens yet: their script is gone from its copy.
  // (A script of its own: the journeys' compiler would rewrite a function's loops.)
  const removed = await page.evaluate<string[]>(`(async () => {
    const gone = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (/\\/laterViews-[0-9a-f]+\\.js$/.test(request.url)) {
          await cache.delete(request);
          gone.push(request.url);
        }
      }
    }
    return gone;
  })()`);
  expect(removed).toHaveLength(1);
  // The worker's own load of it went through the browser's cache, which would answer it too.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');

  // A start offline, in a new tab (a page reloaded offline can read the network as there): the
  // app loads the later screens a moment after it has drawn, and cannot.
  await context.setOffline(true);
  const offlineTab = await context.newPage();
  const failed = failedOwnLoads(offlineTab);
  await openApp(offlineTab, '/');
  await offlineTab.waitForFunction(() => !navigator.onLine);
  await offlineTab.getByRole('button', { name: '找公司', exact: true }).click();
  await offlineTab.waitForURL((url) => url.pathname === '/companylist');
  await offlineTab.getByText(LOAD_FAILED).waitFor();
  await offlineTab.getByRole('button', { name: '重试' }).click();
  await offlineTab.getByText(LOAD_FAILED).waitFor();
  expect(await drawn(offlineTab, 'img[src*="no-data"]')).toBe(true);
  // Only the screen's script failed; the error view's picture and the header's arrow did not.
  expect(failed.every((path) => path.includes('/laterViews-'))).toBe(true);
  expect(failed.length).toBeGreaterThan(0);

  await context.setOffline(false);
  await offlineTab.getByRole('button', { name: '星级' }).waitFor();
  expect(await offlineTab.getByText(LOAD_FAILED).count()).toBe(0);
});

it('signing out removes the copies of the file service’s pictures that the worker kept', async () => {
  const { page } = phone();
  await openApp(page, '/');
  await untilKeptOffline(page);
  // Seen through the worker, the recommended companies' logos (file service pictures) are kept.
  const uploadsKept = () =>
    page.evaluate<number>(`caches.has('uploaded-pictures').then((kept) => kept
      ? caches.open('uploaded-pictures').then((cache) => cache.keys()).then((keys) => keys.length)
      : 0)`);
  await openUserCenter(page, '13800000031');
  expect(await eventually(uploadsKept, (count) => count > 0)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  expect(await eventually(uploadsKept, (count) => count === 0)).toBe(0);
  // The artwork stays for the next user.
  expect(await page.evaluate<boolean>(`caches.has('artwork')`)).toBe(true);
});
