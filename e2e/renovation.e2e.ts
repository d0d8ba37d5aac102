// A self-renovation in Chromium against the local platform: the form with its region wheel,
// its photos through the file chooser and the browser's position, then the stage flow showing
// the preparation stage with the photos stored by the submission.
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  eventually,
  fillSelfRenovationHouse,
  journeyPhone,
  openApp,
  signIn,
  userRows,
} from './support';

const MOBILE = '13900000014';
const POSITION = { latitude: 29.56, longitude: 106.55 };

const phone = journeyPhone({ position: POSITION });

/** Takes a photo for one panel through the web build's file chooser. */
const takePhoto = (page: Page, panel: string, name: string) =>
  choosePhoto(page, `拍摄${panel}`, name);

/**
 * One shape serves the site, project, stage and photo rows; everything but id is optional because
 * each endpoint is read for different fields.
 */
interface Row {
  id: number;
  name?: string;
  content_image?: string;
  geography_latitude?: number;
  location_district_id?: number;
  progress?: number;
}

it('a self-renovation is created; the stage flow shows 准备 with its photos and closes it', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  await openApp(page, '/zizhuang');
  await page.getByText('自装无需签约公司，创建后请自行完成装修流程中图片上传。').waitFor();
  await page.getByRole('button', { name: '确定' }).click();

  // Submitting the untouched form must stop at the missing area; the same button is used again
  // once the form is complete.
  await page.getByRole('button', { name: '提交项目' }).click();
  await page.getByText('房屋面积不能为空').waitFor();

  await fillSelfRenovationHouse(page);

  await takePhoto(page, '小区门头照', 'gate.png');
  await takePhoto(page, '楼栋照', 'building.png');
  await takePhoto(page, '单元照', 'unit.png');
  await takePhoto(page, '手持身份证照片', 'idcard.png');
  await takePhoto(page, '室内现场照', 'room1.png');
  await takePhoto(page, '室内现场照', 'room2.png');
  // Two photos went to the same panel, so waiting for its second delete button shows that the last
  // one has arrived in the form before it is submitted.
  await page.getByRole('button', { name: '点击删除 室内现场照2' }).waitFor();

  await page.getByRole('button', { name: '提交项目' }).click();
  await page.getByText('创建成功，请等待平台审核').waitFor();
  // The button stays disabled after success, which keeps a second tap from creating the same
  // project twice.
  expect(await page.getByRole('button', { name: '提交项目' }).isDisabled()).toBe(true);

  const [site] = await userRows<Row>(page, 'residence');
  expect(site?.name).toBe('_A_1-1');
  expect(site?.geography_latitude).toBeCloseTo(POSITION.latitude, 2);
  expect(site?.location_district_id).toBeGreaterThan(0);
  // Each query needs the id from the one before: site, then project, then stage. The project's
  // name is the site's name with 自装 added.
  const [project] = await userRows<Row>(page, `project?residence_id=${site!.id}`);
  expect(project?.name).toBe('_A_1-1自装');
  const [stage] = await userRows<Row>(page, `projectstage?project_id=${project!.id}`);
  expect(stage).toMatchObject({ name: '准备', progress: 1 });
  // Six photos were taken but four are expected here: the two indoor ones are stored with the site
  // and checked separately below. Both lists are polled until every row has its image.
  const stored = await eventually(
    () => userRows<Row>(page, `projectstagephoto?project_stage_id=${stage!.id}`),
    (photos) => photos.length === 4 && photos.every((p) => Boolean(p.content_image)),
  );
  // Posted side by side, so stored in whatever order they arrived.
  expect(stored.map((p) => p.name).sort()).toEqual([
    '自装准备阶段0',
    '自装准备阶段101',
    '自装准备阶段102',
    '自装准备阶段103',
  ]);
  const indoor = await eventually(
    () => userRows<Row>(page, `residencephoto?residence_id=${site!.id}`),
    (photos) => photos.length === 2 && photos.every((p) => Boolean(p.content_image)),
  );
  expect(indoor.map((p) => p.name).sort()).toEqual(['自装工地_0', '自装工地_1']);

  await openApp(page, `/stage?id=${project!.id}&type=self`);
  await page.getByText('准备阶段').waitFor();
  // Four photos leave room for one more, so the button for taking another is still offered; it
  // disappears once the fifth is stored.
  await page.getByRole('button', { name: '准备阶段照片4' }).waitFor();
  await page.getByRole('button', { name: '拍摄准备阶段照片' }).waitFor();
  await page.getByRole('button', { name: '确定' }).waitFor();
  // All later stages are already shown by title, although the service holds only 准备 and 水电 even
  // after the first stage is closed.
  for (const later of ['水电阶段', '泥木阶段', '油漆阶段', '竣工阶段']) {
    await page.getByText(later).waitFor();
  }

  // A fifth photo fills the stage; closing it opens 水电.
  await takePhoto(page, '准备阶段照片', 'more.png');
  await page.getByText('图片上传成功').waitFor();
  await page.getByRole('button', { name: '准备阶段照片5' }).waitFor();
  expect(await page.getByRole('button', { name: '拍摄准备阶段照片' }).count()).toBe(0);
  await page.getByRole('button', { name: '确定' }).click();
  // The page and the dialog both have a 确定 button, so the second click is looked up inside the
  // dialog.
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await dialog.getByText('确认后本阶段将关闭并进入下一阶段，是否确认？').waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('下个阶段已经开启，请注意跟进上传图片').waitFor();
  const stages = await userRows<Row>(page, `projectstage?project_id=${project!.id}`);
  // Closing moves 准备 from progress 1 to 9 and adds 水电 with progress 1; the exact comparison also
  // fails if any further stage were opened.
  expect(stages.map((s) => [s.name, s.progress])).toEqual([
    ['准备', 9],
    ['水电', 1],
  ]);
  expect(pageErrors).toEqual([]);
});
