// Sites in Chromium against the local platform: the region wheel under the mouse, creating a
// site, the list with its review label, and booking the bank's on-site inspection from the
// site's detail.
import type { Page } from 'playwright-core';

import {
  journeyPhone,
  openApp,
  signIn,
  userApi,
  userRows,
  expectNoSeriousViolations,
} from './support';

const MOBILE = '13900000013';
const POSITION = { latitude: 29.56, longitude: 106.55 };

const phone = journeyPhone({ position: POSITION });

/** Drags a wheel column with the mouse by `rows` rows (up moves to later entries). */
async function dragColumn(page: Page, column: string, rows: number): Promise<void> {
  const list = page.getByRole('radiogroup', { name: column });
  // The sheet slides in: wait until it stands still.
  let box = await list.boundingBox();
  // Reads the position every 50 ms, at most 50 times or about 2.5 seconds, and stops when two
  // readings in a row have the same y. A column that is not shown yet gives null and keeps the
  // loop going.
  for (let tries = 0; tries < 50; tries += 1) {
    await page.waitForTimeout(50);
    const now = await list.boundingBox();
    if (box !== null && now !== null && now.y === box.y) break;
    box = now;
  }
  // The height of one entry turns rows into pixels. If the column or its entries are missing, the
  // error names the column instead of dragging at a wrong place.
  const row = await list.getByRole('radio').first().boundingBox();
  if (box === null || row === null) throw new Error(`column ${column} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag rather than a jump. With rows 40 pixels high and rows = 2, each
  // step goes 8 pixels up and the last ends 80 above the start; a negative count would drag down.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, y - (row.height * rows * step) / 10);
  }
  await page.mouse.up();
}

it('the region wheel turns by mouse wheel and by drag; cancel keeps the form', async () => {
  const { page, pageErrors } = phone();
  await openApp(page, '/chuangjiangongdi');

  await page.getByRole('button', { name: /^房屋位置/ }).click();
  const provinces = page.getByRole('radiogroup', { name: '省' });
  await provinces.getByRole('radio', { name: '重庆市' }).waitFor();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the province
  // column before the wheel is turned.
  await provinces.hover();
  // The entry's height is measured on the page, so the wheel turn below equals one entry whatever
  // the layout.
  const row = (await provinces.getByRole('radio').first().boundingBox())!.height;
  await page.mouse.wheel(0, row);
  // The next province has no 市辖区: the city column moves to its first city.
  await page.getByRole('radio', { name: '成都市' }).waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  // The field still shows its prompt: turning the wheel to another province has no effect on the
  // form until it is confirmed.
  await page.getByRole('button', { name: '房屋位置 点击此处选择' }).waitFor();

  // Each opening starts on 重庆市 市辖区 渝中区; a drag of two rows gives 江北区.
  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.locator('[aria-label="渝中区"][aria-checked="true"]').waitFor();
  await dragColumn(page, '区', 2);
  // Releasing the mouse does not wait for the column to settle, so the checked entry is awaited
  // before confirming.
  await page.locator('[aria-label="江北区"][aria-checked="true"]').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重庆市,市辖区,江北区').waitFor();
  expect(pageErrors).toEqual([]);
});

it('a site created on the wheel is listed as 待审核 and its bank inspection can be booked', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  await openApp(page, '/gongdilist');
  // Relies on the account having no sites yet, which the reset before each journey provides.
  await page.getByText('暂无数据').waitFor();
  await page.getByRole('button', { name: '创建房屋信息' }).click();
  await page.waitForURL((url) => url.pathname === '/chuangjiangongdi');

  await page.getByLabel('工地名称').fill('江北新居');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('房屋面积不能为空').waitFor();
  await expectNoSeriousViolations(page, 'chuangjiangongdi');
  await page.getByLabel('房屋面积').fill('98.5');
  await page.getByLabel('套内面积').fill('80');
  await page.getByLabel('详细地址').fill('北城天街1号');

  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.getByRole('radiogroup', { name: '区' }).getByRole('radio', { name: '江北区' }).click();
  await page.locator('[aria-label="江北区"][aria-checked="true"]').waitFor();
  // The wait is set up before the click that triggers the request; set up afterwards, it could
  // miss a quick response. It is awaited before submitting, so the address has been decoded by the
  // time the site is sent.
  const decoded = page.waitForResponse((r) => r.url().includes('/api/location/addressdecode'));
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重庆市,市辖区,江北区').waitFor();
  await decoded;

  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('工地创建成功，请等待审核').waitFor();
  await page.waitForURL((url) => url.pathname === '/gongdilist');
  await page.getByText('[待审核]').waitFor();
  await expectNoSeriousViolations(page, 'gongdilist');
  await page.getByText('详细地址：北城天街1号').waitFor();

  const [site] = await userRows<{
    id: number;
    name: string;
    space: unknown;
    location_country_id: number;
    location_district_id: number;
    geography_latitude: number;
  }>(page, 'residence');
  expect(site).toMatchObject({ name: '江北新居', location_country_id: 1 });
  expect(site!.location_district_id).toBeGreaterThan(0);
  // The stored latitude must lie within 0.005 of the position given to the browser.
  expect(site!.geography_latitude).toBeCloseTo(POSITION.latitude, 2);

  // A renovation project on the site makes the bank inspection bookable.
  await userApi(page, 'project', {
    residence_id: site!.id,
    type: 1,
    name: '江北新居自装',
    progress: 1,
  });
  // Matched by its beginning, because the entry's accessible name may go on after the site's name.
  await page.getByRole('button', { name: /^江北新居/ }).click();
  await page.waitForURL((url) => url.pathname === '/gongdidetail');
  await page.getByText('类型：自装').waitFor();
  await expectNoSeriousViolations(page, 'gongdidetail');
  await page.getByRole('button', { name: '查看进度' }).waitFor();
  await page.getByText('温馨提醒：').waitFor();
  await page.getByRole('button', { name: '预约银行' }).click();
  await page.getByText('是否确认预约银行上门核查').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('已经预约银行，请保持手机畅通').waitFor();
  await page.getByText('您已预约银行上门核查该工地的装修情况，请注意随时保持手机畅通！').waitFor();
  // Checked after the booking notice has appeared, since count() does not wait: a booked
  // inspection must not be offered again.
  expect(await page.getByRole('button', { name: '预约银行' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
