// Pictures on a weak network, in Chromium with its network throttled through the DevTools
// protocol: a large picture on a slow link arrives with its progress on the tile, and one
// cut off on its way stays in the photo tab marked failed until it is sent again.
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

it('a picture cut off on its way stays marked failed; a second try stores it in the same record', async () => {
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
  await page.getByText('部分图片上传不成功').waitFor({ timeout: 40_000 });
  await network(page, {});

  // The tab went back after the submission; opened again it still holds the failed picture.
  if (new URL(page.url()).pathname !== '/paizhao') await openPhotoScreen(page);
  const retry = page.getByRole('button', { name: '照片1上传失败，点击重试' });
  await retry.click();
  await page.getByText('图片上传成功').waitFor();
  await page.getByRole('button', { name: '点击删除 照片1' }).waitFor({ state: 'detached' });
  const photos = await eventually(
    () => photosOf(page, site),
    (rows) => rows.length === 1 && Boolean(rows[0]!.content_image),
  );
  expect(photos).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
