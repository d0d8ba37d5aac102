// A self-renovation in Chromium against the local platform: the form with its region wheel,
// its photos through the file chooser and the browser's position, then the stage flow showing
// the preparation stage with the photos stored by the submission.
import type { Page } from 'playwright-core';

import {
  launchPhone,
  openApp,
  platformUrl,
  resetPlatform,
  screenshotWhenFailed,
  smsCode,
  type Phone,
} from './support';

const MOBILE = '13900000014';
const POSITION = { latitude: 29.56, longitude: 106.55 };

let phone: Phone | undefined;

beforeEach(async () => {
  await resetPlatform();
  phone = await launchPhone();
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation(POSITION);
});

screenshotWhenFailed(() => phone?.page);

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A tiny PNG (one red pixel) standing in for a photograph. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/login');
  await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功正在跳转').waitFor();
  await page.waitForURL((url) => url.pathname !== '/login');
}

/** Takes a photo for one panel through the web build's file chooser. */
async function takePhoto(page: Page, panel: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `拍摄${panel}` }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

async function accessToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('token'));
  const token = (JSON.parse(stored ?? 'null') as { value?: { token?: string } } | null)?.value
    ?.token;
  if (typeof token !== 'string') throw new Error('the page keeps no token');
  return token;
}

/** Rows of one of the user's record lists, read as the app reads them. */
async function rows<T>(page: Page, resource: string): Promise<T[]> {
  const response = await fetch(`${platformUrl('api')}/api/v1/${resource}`, {
    headers: { Authorization: `Bearer ${await accessToken(page)}` },
  });
  if (!response.ok) throw new Error(`GET ${resource} answered ${response.status}`);
  return ((await response.json()) as { data: T[] }).data;
}

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

interface Row {
  id: number;
  name?: string;
  content_image?: string;
  geography_latitude?: number;
  location_district_id?: number;
  progress?: number;
}

it('a self-renovation is created; the stage flow shows 准备 with its photos and closes it', async () => {
  const { page, pageErrors } = phone!;
  await signIn(page);
  await openApp(page, '/zizhuang');
  await page.getByText('自装无需签约公司，创建后请自行完成装修流程中图片上传。').waitFor();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByRole('button', { name: '提交项目' }).click();
  await page.getByText('房屋面积不能为空').waitFor();

  await page.getByPlaceholder('例如： xxx花园').fill('A');
  await page.getByPlaceholder('例如：19栋4-1').fill('1-1');
  await page.getByLabel('房屋面积').fill('98.5');
  await page.getByLabel('套内面积').fill('80');
  await page.getByLabel('详细地址').fill('解放碑1号');
  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.getByRole('button', { name: '渝中区' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重庆市,市辖区,渝中区').waitFor();

  await takePhoto(page, '小区门头照', 'gate.png');
  await takePhoto(page, '楼栋照', 'building.png');
  await takePhoto(page, '单元照', 'unit.png');
  await takePhoto(page, '手持身份证照片', 'idcard.png');
  await takePhoto(page, '室内现场照', 'room1.png');
  await takePhoto(page, '室内现场照', 'room2.png');
  await page.getByRole('button', { name: '删除室内现场照2' }).waitFor();

  await page.getByRole('button', { name: '提交项目' }).click();
  await page.getByText('创建成功，请等待平台审核').waitFor();
  expect(await page.getByRole('button', { name: '提交项目' }).isDisabled()).toBe(true);

  const [site] = await rows<Row>(page, 'residence');
  expect(site?.name).toBe('_A_1-1');
  expect(site?.geography_latitude).toBeCloseTo(POSITION.latitude, 2);
  expect(site?.location_district_id).toBeGreaterThan(0);
  const [project] = await rows<Row>(page, `project?residence_id=${site!.id}`);
  expect(project?.name).toBe('_A_1-1自装');
  const [stage] = await rows<Row>(page, `projectstage?project_id=${project!.id}`);
  expect(stage).toMatchObject({ name: '准备', progress: 1 });
  const stored = await eventually(
    () => rows<Row>(page, `projectstagephoto?project_stage_id=${stage!.id}`),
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
    () => rows<Row>(page, `residencephoto?residence_id=${site!.id}`),
    (photos) => photos.length === 2 && photos.every((p) => Boolean(p.content_image)),
  );
  expect(indoor.map((p) => p.name).sort()).toEqual(['自装工地_0', '自装工地_1']);

  await openApp(page, `/stage?id=${project!.id}&type=self`);
  await page.getByText('准备阶段').waitFor();
  await page.getByRole('button', { name: '准备阶段照片4' }).waitFor();
  await page.getByRole('button', { name: '拍摄准备阶段照片' }).waitFor();
  await page.getByRole('button', { name: '确定' }).waitFor();
  for (const later of ['水电阶段', '泥木阶段', '油漆阶段', '竣工阶段']) {
    await page.getByText(later).waitFor();
  }

  // A fifth photo fills the stage; closing it opens 水电.
  await takePhoto(page, '准备阶段照片', 'more.png');
  await page.getByText('图片上传成功').waitFor();
  await page.getByRole('button', { name: '准备阶段照片5' }).waitFor();
  expect(await page.getByRole('button', { name: '拍摄准备阶段照片' }).count()).toBe(0);
  await page.getByRole('button', { name: '确定' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await dialog.getByText('确认后本阶段将关闭并进入下一阶段，是否确认？').waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('下个阶段已经开启，请注意跟进上传图片').waitFor();
  const stages = await rows<Row>(page, `projectstage?project_id=${project!.id}`);
  expect(stages.map((s) => [s.name, s.progress])).toEqual([
    ['准备', 9],
    ['水电', 1],
  ]);
  expect(pageErrors).toEqual([]);
});
