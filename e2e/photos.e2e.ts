// The photo tab and consumption orders in Chromium against the local platform: photos
// through the file chooser and the browser's position, sites and projects made through
// the REST service with the signed-in user's token.

import {
  choosePhoto,
  createSite,
  eventually,
  journeyPhone,
  openApp,
  openPhotoTab,
  platformUrl,
  signIn,
  startSelfRenovation,
  userRows,
  expectNoSeriousViolations,
} from './support';

const MOBILE = '13900000015';
const POSITION = { latitude: 29.56, longitude: 106.55 };

/**
 * The call registers the hooks at file level and returns an accessor, so phone() works only inside
 * a running journey and throws when none was launched. The afterEach hook also checks
 * accessibility on the last screen and the Content-Security-Policy violations, so a journey can
 * still fail after its last line.
 */
const phone = journeyPhone({ position: POSITION });

/**
 * A row counts as complete here only once content_image is filled, which is why the polling below
 * tests that field as well as the number of rows.
 */
interface Photo {
  id: number;
  name?: string;
  type?: number;
  content_image?: string;
  geography_latitude?: number;
}

it('the "拍照" tab adds two photos to the chosen running self-renovation, then starts afresh', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  // Two sites of the same name with running self-renovations: the photos go to the one picked.
  const first = await createSite(page, '张三_A_1-1');
  const second = await createSite(page, '张三_A_1-1');
  for (const residence_id of [first, second]) {
    await startSelfRenovation(page, residence_id, '张三_A_1-1自装');
  }

  await openApp(page, '/');
  await openPhotoTab(page);
  await page.getByText('场地图片').waitFor();
  await choosePhoto(page, '拍摄照片', 'room1.png');
  await choosePhoto(page, '拍摄照片', 'room2.png');
  // The delete labels count from 1 while the stored names below count from 0, so 照片2 in the form
  // corresponds to two photos, 工地图片0 and 工地图片1.
  await page.getByRole('button', { name: '点击删除 照片2' }).waitFor();
  await page.getByRole('radio', { name: '厨房' }).click();

  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByText('请选择工地').waitFor();
  // Newest first: the second site heads the wheel.
  const projects = await userRows<{ residence_id: number }>(
    page,
    'project?type=1&progress=1&order=2',
  );
  // Both radios carry the same name, so the position in the service's list is used as the position
  // among them. With the second site first, at is 0 and nth(0) picks it. This holds while the
  // account's running projects all share that site name; a differently named one in between would
  // shift the index.
  const at = projects.findIndex((p) => p.residence_id === second);
  await page.getByRole('radio', { name: '张三_A_1-1', exact: true }).nth(at).click();
  await page.getByRole('button', { name: '确认' }).click();
  // The placeholder has to be gone before submitting, as proof that the form took over the chosen
  // site.
  await page.getByText('点击选择工地').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '提交照片' }).click();
  await page.getByText('已成功提交到工地图片包，正在上传...').waitFor();
  // The message above appears while the upload is still running, so the rows are polled until both
  // exist and both have an image.
  const stored = await eventually(
    () => userRows<Photo>(page, `residencephoto?residence_id=${second}`),
    (photos) => photos.length === 2 && photos.every((p) => Boolean(p.content_image)),
  );
  expect(stored.map((p) => p.name).sort()).toEqual(['工地图片0', '工地图片1']);
  expect(stored.every((p) => p.type === 0)).toBe(true);
  // With two digits the difference must stay below 0.005: 29.564 would pass for 29.56, 29.57 would
  // not.
  expect(stored[0]?.geography_latitude).toBeCloseTo(POSITION.latitude, 2);
  // The site of the same name that was not picked must stay empty; without this check, photos sent
  // to both sites would go unnoticed.
  expect(await userRows<Photo>(page, `residencephoto?residence_id=${first}`)).toEqual([]);

  // After the submission the tab goes back; opened again it has an empty form.
  await page.waitForURL((url) => url.pathname !== '/paizhao', { timeout: 10000 });
  await openPhotoTab(page);
  await page.getByText('点击选择工地').waitFor();
  expect(await page.getByRole('button', { name: '提交照片' }).isDisabled()).toBe(false);
  // count() reads the page at once without waiting, so the empty form has to be awaited first, or
  // a screen not yet drawn would also give 0.
  expect(await page.getByRole('button', { name: '点击删除 照片1' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

it('without a self-renovation the tab opens the form once; "取消" there comes back to the tab', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  await openApp(page, '/');
  await openPhotoTab(page);
  await page.getByText('您暂无正在施工的自装工地所以不能使用该功能').waitFor();
  // No click leads here: the tab moves on to the form by itself after the toast.
  await page.waitForURL((url) => url.pathname === '/zizhuang', { timeout: 10000 });
  await page.getByText('自装无需签约公司，创建后请自行完成装修流程中图片上传。').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await page.waitForURL((url) => url.pathname === '/paizhao');
  // The toast comes again, but the tab stays.
  await page.getByText('您暂无正在施工的自装工地所以不能使用该功能').waitFor();
  await expectNoSeriousViolations(page, 'paizhao');
  // That something does not happen can only be seen by letting time pass. The first visit left the
  // tab unprompted, so the journey stays four seconds and then checks that the path is unchanged.
  await page.waitForTimeout(4000);
  expect(new URL(page.url()).pathname).toBe('/paizhao');
  expect(pageErrors).toEqual([]);
});

it("a consumption order with a receipt from a merchant's detail is listed and waits for review", async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  const site = await createSite(page, '张三_B_2-1');
  // Asked from the test process without a token, not through the page. The first merchant of the
  // list supplies both the id for the address and the name expected on the order's detail, so the
  // seeded data must hold at least one.
  const merchants = await fetch(`${platformUrl('api')}/api/v1/vendor?type=2&status=1&page=1`);
  const merchant = ((await merchants.json()) as { data: { id: number; name: string }[] }).data[0]!;

  await openApp(page, `/shangjiadetail?id=${merchant.id}`);
  await page.getByRole('button', { name: '创建消费单' }).click();
  await page.waitForURL((url) => url.pathname === '/chuangjianxiaofeidan');
  await page.getByLabel('消费单号').fill('XF-2024-001');
  await page.getByRole('button', { name: '选择工地项目' }).click();
  await page.getByRole('radio', { name: '张三_B_2-1', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByLabel('购买物品说明').fill('瓷砖 20 箱');
  await choosePhoto(page, '拍摄消费凭证', 'receipt.png');
  await page.getByRole('button', { name: '点击删除 消费凭证1' }).waitFor();
  await expectNoSeriousViolations(page, 'chuangjianxiaofeidan');

  await page.getByRole('button', { name: '提交消费单' }).click();
  await page.getByText('创建成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/consumelist');
  // A locator is looked up again at each use, so it can be defined once for both the text check
  // and the click.
  const card = page.getByRole('button', { name: '查看详情 XF-2024-001' });
  await card.getByText('工地名称：张三_B_2-1').waitFor();
  await card.click();
  await page.waitForURL((url) => url.pathname === '/consumedetail');
  await page.getByText('提交状态：待审核').waitFor();
  await expectNoSeriousViolations(page, 'consumedetail');
  await page.getByText('消费名称：XF-2024-001').waitFor();
  await page.getByText(`消费商家：${merchant.name}/${merchant.name}`).waitFor();

  // The endpoint that lists self-renovations with type=1 above returns the consumption order with
  // type=2. Only the first row is taken, and the optional chaining below turns a missing row into
  // a failed expectation instead of a TypeError.
  const [order] = await userRows<{ id: number; residence_id: number; intro_image?: string }>(
    page,
    'project?type=2&order=2',
  );
  expect(order?.residence_id).toBe(site);
  expect(order?.intro_image).toBeTruthy();
  expect(pageErrors).toEqual([]);
});
