// Work made without the network in Chromium: photo-tab pictures and a complaint submitted
// offline wait on the device through a reload, and arrive once each when the network is back.
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  createSite,
  cutNetwork,
  eventually,
  expectNoSeriousViolations,
  journeyPhone,
  openApp,
  openPhotoTab,
  signIn,
  startSelfRenovation,
  untilKeptOffline,
  userRows,
} from './support';

/**
 * Both tests sign in with this number, and each expects the feedback rows to hold its own
 * complaint alone, so records must not carry over from one test to the next.
 */
const MOBILE = '13900000031';
const WAITING = '等待网络';

const phone = journeyPhone({ position: { latitude: 29.56, longitude: 106.55 } });

/**
 * Playwright matches a name by substring unless told otherwise; a longer label containing this one
 * would then match too, and fill refuses two elements.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The jobs the page keeps for later, by kind. */
const keptKinds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(window.localStorage.getItem('waitingWork') ?? '[]') as { kind: string }[]).map(
      (job) => job.kind,
    ),
  );

it('two photos and a complaint made offline survive a reload and arrive once each', async () => {
  const { page, context, pageErrors } = phone();
  await signIn(page, MOBILE);
  const site = await startSelfRenovationSite(page);
  await openApp(page, '/');
  // The opening of /complaints and the reload below both happen without a network, so the service
  // worker must be in control before the cut or those navigations fail.
  await untilKeptOffline(page);

  await openPhotoTab(page);
  await page.getByText('场地图片').waitFor();
  await choosePhoto(page, '拍摄照片', 'wall.png');
  await choosePhoto(page, '拍摄照片', 'floor.png');
  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByRole('radio', { name: '李四_W_2-2', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();

  await cutNetwork(page);
  await page.getByRole('button', { name: '提交照片' }).click();
  // nth counts from 0, so this waits for the second match: both pictures must show as waiting, not
  // just the first.
  await page.getByText(WAITING).nth(1).waitFor();
  // Both are kept on the device (their pictures copied) before the page is left.
  await eventually(
    () => keptKinds(page),
    (kinds) => kinds.length === 2,
  );

  // Leaving the photo tab for a fresh load shows that the waiting pictures do not depend on the
  // page that took them.
  await openApp(page, '/complaints');
  await field(page, '姓名').fill('李先生');
  await field(page, '电话').fill('13900000031');
  await field(page, '内容').fill('工地晚上施工太吵');
  await page.getByRole('button', { name: '提交内容' }).click();
  await page.getByText(WAITING).waitFor();
  // The form empties although nothing has been sent: a kept complaint counts as submitted.
  expect(await field(page, '内容').inputValue()).toBe('');
  await expectNoSeriousViolations(page, 'complaints waiting');

  // Closed and opened again without the network: all three still wait.
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('button', { name: '删除 工地晚上施工太吵' }).waitFor();
  // Each picture is a job of its own, so one submit with two pictures leaves two jobs of the same
  // kind. Sorting makes the check independent of the order in which they were kept.
  expect((await keptKinds(page)).sort()).toEqual(['complaints', 'paizhao.photo', 'paizhao.photo']);
  // Empty rows on the platform prove that nothing slipped out before the cut; otherwise the
  // arrivals counted below would prove little.
  expect(await userRows(page, `residencephoto?residence_id=${site}`)).toEqual([]);
  expect(await userRows(page, 'feedback')).toEqual([]);

  // Nothing is tapped from here on: the return of the network alone must start the sending, the
  // pictures included, though the page stands on the complaints screen.
  await context.setOffline(false);
  await page.getByText(WAITING).waitFor({ state: 'detached' });
  // A record can exist before its picture is stored in it, so two rows are not enough: each must
  // also have its content_image.
  const photos = await eventually(
    () => userRows<{ content_image?: string }>(page, `residencephoto?residence_id=${site}`),
    (rows) => rows.length === 2 && rows.every((p) => Boolean(p.content_image)),
  );
  // eventually gives back its last value when time runs out instead of throwing, so a wrong count
  // fails here.
  expect(photos).toHaveLength(2);
  await eventually(
    () => keptKinds(page),
    (kinds) => kinds.length === 0,
  );

  // Another loss and return of the network, and a reload, send nothing again.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.reload({ waitUntil: 'load' });
  await field(page, '内容').waitFor();
  // A second sending that must not happen cannot be waited for, so the test allows it a second to
  // show up before counting.
  await page.waitForTimeout(1000);
  expect(await userRows(page, `residencephoto?residence_id=${site}`)).toHaveLength(2);
  const complaints = await userRows<{ question: string }>(page, 'feedback');
  // Comparing the whole list also catches a repeat: a complaint sent twice would give two equal
  // entries.
  expect(complaints.map((c) => c.question)).toEqual(['工地晚上施工太吵']);
  expect(pageErrors).toEqual([]);
});

/**
 * The site's name must stay the one the tests pick by exact radio name when they submit a photo.
 */
async function startSelfRenovationSite(page: Page): Promise<number> {
  const site = await createSite(page, '李四_W_2-2');
  await startSelfRenovation(page, site, '李四_W_2-2自装');
  return site;
}

it('work made offline in one of two open tabs shows in both and arrives once', async () => {
  const { page, context, pageErrors } = phone();
  await signIn(page, MOBILE);
  const site = await startSelfRenovationSite(page);
  await openApp(page, '/');
  await untilKeptOffline(page);
  // A page of the same context shares localStorage and the service worker with the first, as two
  // tabs of one browser do. It is loaded while the network is still up.
  const other = await context.newPage();
  await openApp(other, '/complaints');
  await field(other, '内容').waitFor();

  await openPhotoTab(page);
  await page.getByText('场地图片').waitFor();
  await choosePhoto(page, '拍摄照片', 'wall.png');
  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByRole('radio', { name: '李四_W_2-2', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();

  // The cut applies to the whole context, so the other tab loses the network too, but only this
  // page is waited on to notice it.
  await cutNetwork(page);
  await page.getByRole('button', { name: '提交照片' }).click();
  await page.getByText(WAITING).waitFor();
  await eventually(
    () => keptKinds(page),
    (kinds) => kinds.length === 1,
  );
  await openApp(page, '/complaints');
  await field(page, '姓名').fill('李先生');
  await field(page, '电话').fill('13900000031');
  await field(page, '内容').fill('两个窗口里的投诉');
  await page.getByRole('button', { name: '提交内容' }).click();
  await page.getByText(WAITING).waitFor();
  // The other tab shows the complaint waiting without being reloaded.
  await other.getByRole('button', { name: '删除 两个窗口里的投诉' }).waitFor();

  // The network returns to both tabs at once; each record is made once.
  await context.setOffline(false);
  // Both tabs read the same storage, so an empty list seen from the other one means the photo and
  // the complaint are done, whichever tab sent them.
  await eventually(
    () => keptKinds(other),
    (kinds) => kinds.length === 0,
  );
  await other.getByText(WAITING).waitFor({ state: 'detached' });
  await page.getByText(WAITING).waitFor({ state: 'detached' });
  // Time for a late duplicate from the second tab to arrive; the rows are then read once, without
  // polling.
  await page.waitForTimeout(1000);
  const photos = await userRows<{ content_image?: string }>(
    page,
    `residencephoto?residence_id=${site}`,
  );
  expect(photos).toHaveLength(1);
  expect(photos[0]!.content_image).toBeTruthy();
  const complaints = await userRows<{ question: string }>(page, 'feedback');
  expect(complaints.map((c) => c.question)).toEqual(['两个窗口里的投诉']);
  expect(pageErrors).toEqual([]);
});
