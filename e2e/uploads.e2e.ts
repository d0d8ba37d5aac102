// Pictures on a weak network, in Chromium with its network throttled through the DevTools
// protocol: a large picture on a slow link arrives with its progress on the tile, and one
// cut off on its way waits on the device and is stored into its record once the link is back.
import { randomBytes } from 'node:crypto';

import type { CDPSession, Page } from 'playwright-core';

import { encodePng } from '../sandbox/png';
import {
  createSite,
  eventually,
  journeyPhone,
  openApp,
  openPhotoTab,
  signIn,
  startSelfRenovation,
  userRows,
} from './support';

const MOBILE = '13900000016';
const phone = journeyPhone({ position: { latitude: 29.56, longitude: 106.55 } });

/** A PNG of random pixels, which does not compress: about 4 × side² bytes. */
function noisePng(side: number): Buffer {
  return Buffer.from(encodePng(side, side, new Uint8Array(randomBytes(side * side * 4))));
}

const sessions = new WeakMap<Page, CDPSession>();

/** Throttles the page's network (bytes per second), or cuts it; one DevTools session per page. */
async function network(page: Page, conditions: { offline?: boolean; upload?: number }) {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    sessions.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: conditions.offline ?? false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: conditions.upload ?? -1,
  });
}

/** A site with a running self-renovation, as the forms would create them. */
async function runningSite(page: Page): Promise<number> {
  const siteId = await createSite(page, '张三_C_3-1');
  await startSelfRenovation(page, siteId);
  return siteId;
}

async function openPhotoScreen(page: Page): Promise<void> {
  await openPhotoTab(page);
  await page.getByText('场地图片').waitFor();
}

async function submitPhoto(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍摄照片' }).click();
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: '点击删除 照片1' }).waitFor();
  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByRole('radio', { name: '张三_C_3-1', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '提交照片' }).click();
}

/** The progress the tile shows, 0 to 100. */
async function shownProgress(page: Page): Promise<number> {
  const bar = page.getByRole('progressbar', { name: '照片1上传进度' });
  return Number(await bar.getAttribute('aria-valuenow'));
}

interface Photo {
  id: number;
  content_image?: string;
}

/** The jobs the page keeps until the network is back. */
const keptJobs = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('waitingWork') ?? '[]') as { created?: unknown }[],
  );

const photosOf = (page: Page, site: number) =>
  userRows<Photo>(page, `residencephoto?residence_id=${site}`);

it('a 2 MB picture sent at 50 KB/s arrives, its progress shown on its tile', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  const site = await runningSite(page);
  await openApp(page, '/');
  await openPhotoScreen(page);
  const picture = noisePng(720);
  expect(picture.length).toBeGreaterThan(2_000_000);

  await network(page, { upload: 50 * 1024 });
  await submitPhoto(page, picture);
  await eventually(
    () => shownProgress(page),
    (percent) => percent > 0 && percent < 100,
  );
  const photos = await eventually(
    () => photosOf(page, site),
    (rows) => rows.length === 1 && Boolean(rows[0]!.content_image),
    80_000,
  );
  expect(photos).toHaveLength(1);
  expect(pageErrors).toEqual([]);
}, 120_000);

it('a picture cut off on its way waits for the network, then goes into the record it made', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  const site = await runningSite(page);
  await openApp(page, '/');
  await openPhotoScreen(page);

  await network(page, { upload: 50 * 1024 });
  await submitPhoto(page, noisePng(300));
  await eventually(
    () => shownProgress(page),
    (percent) => percent > 0,
  );
  await network(page, { offline: true });
  // The record was made before the cut: the waiting job carries it.
  const waiting = await eventually(
    () => keptJobs(page),
    (jobs) => jobs.length === 1 && jobs[0]!.created !== undefined,
    20_000,
  );
  expect(waiting).toHaveLength(1);
  expect(await page.getByText('部分图片上传不成功').count()).toBe(0);
  await network(page, {});

  await eventually(
    () => keptJobs(page),
    (jobs) => jobs.length === 0,
    30_000,
  );
  const photos = await eventually(
    () => photosOf(page, site),
    (rows) => rows.length === 1 && Boolean(rows[0]!.content_image),
  );
  expect(photos).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
