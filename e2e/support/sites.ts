import type { Page } from 'playwright-core';

import { userApi } from './session';

/** A site of the signed-in user, as the site form would create it; resolves with its id. */
export async function createSite(page: Page, name: string): Promise<number> {
  const site = await userApi<{ id: number }>(page, 'residence', {
    name,
    location_country_id: 1,
    location_state_id: 0,
    location_city_id: 0,
    location_district_id: 0,
    location: '解放碑1号',
    geography_latitude: 0,
    geography_longitude: 0,
    geography_altitude: 0,
    space: '98',
    space_inside: '80',
    paid_in_full: false,
  });
  return site.id;
}

/** A running self-renovation on the site, as the self-renovation form would start it. */
export async function startSelfRenovation(
  page: Page,
  siteId: number,
  name = '自装',
): Promise<void> {
  await userApi(page, 'project', { residence_id: siteId, type: 1, name, progress: 1 });
}

/** Opens the photo tab through its confirmation and waits for the photo screen. */
export async function openPhotoTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByText('确定拍摄装修场地图片?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL((url) => url.pathname === '/paizhao');
}

/** Fills the self-renovation form's house: community A, building 1-1, the areas, the address and 渝中区. */
export async function fillSelfRenovationHouse(page: Page): Promise<void> {
  await page.getByPlaceholder('例如： xxx花园').fill('A');
  await page.getByPlaceholder('例如：19栋4-1').fill('1-1');
  await page.getByLabel('房屋面积').fill('98.5');
  await page.getByLabel('套内面积').fill('80');
  await page.getByLabel('详细地址').fill('解放碑1号');
  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.getByRole('radio', { name: '渝中区' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重庆市,市辖区,渝中区').waitFor();
}
