// The user's own records against loose answers (numbers as text, a null row in every list,
// empty texts left out): the user center, real-name verification, the site list and detail,
// the stage flow, the photo tab, consumption orders, the self-renovation and the loan screens
// stay usable, each form creates one record per press, and nothing is thrown uncaught.
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  eventually,
  fillSelfRenovationHouse,
  journeyPhone,
  openApp,
  openRealNameForm,
  openUserCenter,
  platformUrl,
  setAnswers,
  signIn,
  startingWith,
  userRows,
} from './support';

/** The seeded user of the "verifiedSiteOwner" scenario and the site it owns. */
const KNOWN = { mobile: '13800000000', nickname: '重庆业主' };
/**
 * The site's name serves as an exact radio label, as the start of a pattern and in whole-list
 * comparisons, so the text here has to equal the seeded record character for character.
 */
const SITE = '张三_龙湖花园_3栋2单元';
const POSITION = { latitude: 29.56, longitude: 106.55 };

/**
 * The journeys below count records exactly, for example two sites after one is created. They
 * therefore depend on starting from the seeded state, with SITE as the user's only site.
 */
const phone = journeyPhone({ scenario: 'verifiedSiteOwner', position: POSITION });

/** The rows of one of the user's lists, the loose answers' null row left out. */
async function rows<T>(page: Page, resource: string): Promise<T[]> {
  // The type predicate narrows the result from `T | null` to `T`, so callers read fields without a
  // null check. It also makes lengths count real records only: an answer of one record and one
  // null row has length 1 here.
  return (await userRows<T | null>(page, resource)).filter((row): row is T => row !== null);
}

/**
 * Ids may be a number or a text, because loose answers send numbers as text. Put them into a URL
 * or compare them through `String()`, never with a bare `===`. The other fields are optional since
 * a loose answer leaves empty texts out.
 */
interface Row {
  id: number | string;
  name?: string;
  residence_id?: number | string;
  content_image?: string;
}

/** Opens a wheel from its row and confirms the entry of that name. */
async function chooseOnWheel(page: Page, row: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: startingWith(row) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The loan form opens three wheels in a row and each is confirmed with a button of the same
  // name. Waiting until this one is hidden keeps the next call from pressing the button of a wheel
  // that is still closing.
  await page.getByRole('button', { name: '确认', exact: true }).waitFor({ state: 'hidden' });
}

it('loose answers: the user center, real-name record and promotion code show what was sent', async () => {
  const { page, pageErrors } = phone();
  // Switched before the app is opened, so signing in and the first reads already meet loose
  // answers.
  await setAnswers('loose');
  await openUserCenter(page, KNOWN.mobile);
  await page.getByText(KNOWN.nickname).waitFor();

  const name = await openRealNameForm(page);
  // Verified ("review_status": "1"): the form is locked and shows the record.
  expect(
    await eventually(
      () => name.inputValue(),
      (value) => value !== '',
    ),
  ).toBe('张三');
  // `count()` does not wait. It is meaningful here only because the filled name field has shown
  // that the record arrived.
  expect(await page.getByRole('button', { name: '提交认证' }).count()).toBe(0);
  // The seeded card photos show in the tiles, and the number only masked.
  for (const side of ['身份证正面', '身份证背面']) {
    const photo = page.getByRole('button', { name: side }).locator('img');
    // `naturalWidth` stays 0 until the picture has loaded, and also when it fails to load. Polling
    // with `Boolean` therefore waits for a picture that really rendered, not just for an `img`
    // element.
    expect(
      await eventually(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth), Boolean),
    ).toBeGreaterThan(0);
  }
  // Four leading characters, ten asterisks and four trailing ones make up the 18 characters of the
  // number.
  expect(await page.getByLabel('身份证号', { exact: true }).inputValue()).toBe(
    '5001**********1234',
  );
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/ucenter');

  await page.getByRole('button', { name: '推广二维码' }).click();
  await page.getByText('让新用户扫描此二维码进行注册将会成为您的推广用户').waitFor();
  // Checked last, so that an error thrown at any earlier step of the journey still fails it.
  expect(pageErrors).toEqual([]);
});

it('loose answers: site list and detail, stage flow, photo tab and a new site, one record per press', async () => {
  const { page, pageErrors } = phone();
  await setAnswers('loose');
  await signIn(page, KNOWN.mobile);

  await openApp(page, '/gongdilist');
  await page.getByText('[审核通过]').waitFor();
  // The name goes into the pattern unescaped, which works because it holds no character special to
  // a regular expression. Only the start is matched, so the row's label may go on after it.
  await page.getByRole('button', { name: new RegExp(`^${SITE}`) }).click();
  await page.waitForURL((url) => url.pathname === '/gongdidetail');
  await page.getByText('类型：自装').waitFor();
  await page.getByText('地址：渝中区解放碑民族路188号', { exact: true }).waitFor();
  await page.getByRole('button', { name: '查看进度' }).click();
  await page.waitForURL((url) => url.pathname === '/stage');
  await page.getByRole('heading', { name: '准备阶段' }).waitFor();
  await page.getByRole('button', { name: '拍摄准备阶段照片' }).waitFor();

  // The photo tab offers the running self-renovation's site and stores one photo into it.
  await openApp(page, '/');
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByText('确定拍摄装修场地图片?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL((url) => url.pathname === '/paizhao');
  await choosePhoto(page, '拍摄照片', 'room1.png');
  await page.getByRole('button', { name: '选择工地' }).click();
  await page.getByRole('radio', { name: SITE, exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '提交照片' }).click();
  await page.getByText('已成功提交到工地图片包，正在上传...').waitFor();
  // Taking the first row is enough at this point: the second site is created only further down.
  const [site] = await rows<Row>(page, 'residence');
  // The toast appears while the upload is still running, so a photo row may exist before its
  // `content_image` does. The poll waits for both.
  const photos = await eventually(
    () => rows<Row>(page, `residencephoto?residence_id=${site!.id}`),
    (list) => list.length === 1 && Boolean(list[0]!.content_image),
  );
  expect(photos).toHaveLength(1);
  // The tab goes back once its 5 s toast is over; a page opened before would be cut short.
  await page.waitForURL((url) => url.pathname !== '/paizhao');

  // A new site from the form: one press, one record, back on the list.
  await openApp(page, '/gongdilist');
  await page.getByText('[审核通过]').waitFor();
  await page.getByRole('button', { name: '创建房屋信息' }).click();
  await page.waitForURL((url) => url.pathname === '/chuangjiangongdi');
  await page.getByLabel('工地名称').fill('江北新居');
  await page.getByLabel('房屋面积').fill('98.5');
  await page.getByLabel('套内面积').fill('80');
  await page.getByLabel('详细地址').fill('北城天街1号');
  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.getByRole('radio', { name: '渝中区' }).waitFor();
  // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
  // quick answer and hang. Submitting only once the address is decoded keeps the form from being
  // sent halfway through that request.
  const decoded = page.waitForResponse((r) => r.url().includes('/api/location/addressdecode'));
  await page.getByRole('button', { name: '确定' }).click();
  await decoded;
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('工地创建成功，请等待审核').waitFor();
  await page.waitForURL((url) => url.pathname === '/gongdilist');
  await page.getByText('[待审核]').waitFor();
  // Both sides are sorted because the order of the list is not what is checked. Comparing all the
  // names also exposes a duplicate: a second "江北新居" would make three entries.
  expect((await rows<Row>(page, 'residence')).map((r) => r.name).sort()).toEqual(
    [SITE, '江北新居'].sort(),
  );
  // Back to the list that was below: going back leaves the form behind.
  await page.goBack();
  await page.waitForURL((url) => url.pathname !== '/gongdilist');
  expect(new URL(page.url()).pathname).not.toBe('/chuangjiangongdi');
  expect(pageErrors).toEqual([]);
});

it('loose answers: a self-renovation posts one site and one project; a consumption order is listed', async () => {
  const { page, pageErrors } = phone();
  await setAnswers('loose');
  await signIn(page, KNOWN.mobile);

  await openApp(page, '/zizhuang');
  await page.getByText('自装无需签约公司，创建后请自行完成装修流程中图片上传。').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await fillSelfRenovationHouse(page);
  for (const [panel, file] of [
    ['小区门头照', 'gate.png'],
    ['楼栋照', 'building.png'],
    ['单元照', 'unit.png'],
    ['手持身份证照片', 'idcard.png'],
    ['室内现场照', 'room1.png'],
  ] as const) {
    await choosePhoto(page, `拍摄${panel}`, file);
  }
  // The delete button shows that the last picture has reached the form, so the project is not
  // submitted without it.
  await page.getByRole('button', { name: '点击删除 室内现场照1' }).waitFor();
  await page.getByRole('button', { name: '提交项目' }).click();
  await page.getByText('创建成功，请等待平台审核').waitFor();
  expect(await page.getByRole('button', { name: '提交项目' }).isDisabled()).toBe(true);

  const sites = await rows<Row>(page, 'residence');
  expect(sites.map((s) => s.name).sort()).toEqual([SITE, '张三_A_1-1'].sort());
  // The seeded site is in the same list, so the new one is found by name. Its id then narrows the
  // project query, which leaves out projects of the seeded site.
  const created = sites.find((s) => s.name === '张三_A_1-1')!;
  const projects = await rows<Row>(page, `project?residence_id=${created.id}`);
  expect(projects.map((p) => p.name)).toEqual(['张三_A_1-1自装']);
  const [stage] = await eventually(
    () => rows<Row>(page, `projectstage?project_id=${projects[0]!.id}`),
    (list) => list.length === 1,
  );
  // The stage is complete at exactly four rows, each with its picture stored, although five files
  // were chosen above. Rows and files do not match one to one.
  await eventually(
    () => rows<Row>(page, `projectstagephoto?project_stage_id=${stage!.id}`),
    (list) => list.length === 4 && list.every((p) => Boolean(p.content_image)),
  );

  // A consumption order at a merchant, once.
  const merchants = await fetch(`${platformUrl('api')}/api/v1/vendor?type=2&status=1&page=1`);
  // This list is fetched directly and not through `rows`, so the null row has to be skipped here:
  // `[null, { id: '3' }]` yields the merchant with id 3.
  const merchant = ((await merchants.json()) as { data: ({ id: string } | null)[] }).data.find(
    (row) => row !== null,
  )!;
  await openApp(page, `/chuangjianxiaofeidan?id=${merchant.id}`);
  await page.getByLabel('消费单号').fill('XF-2024-009');
  await page.getByRole('button', { name: '选择工地项目' }).click();
  await page.getByRole('radio', { name: SITE, exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByLabel('购买物品说明').fill('瓷砖 20 箱');
  await page.getByRole('button', { name: '提交消费单' }).click();
  await page.getByText('创建成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/consumelist');
  // The order number is part of the button's name, which ties the card to this order and not to
  // another in the list.
  const card = page.getByRole('button', { name: '查看详情 XF-2024-009' });
  await card.getByText(`工地名称：${SITE}`).waitFor();
  await card.click();
  await page.waitForURL((url) => url.pathname === '/consumedetail');
  await page.getByText('提交状态：待审核').waitFor();
  expect(await rows<Row>(page, 'project?type=2&order=2')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

it('loose answers: one loan per press; the loan list and detail read it back', async () => {
  const { page, pageErrors } = phone();
  await setAnswers('loose');
  await openUserCenter(page, KNOWN.mobile);
  await page.getByRole('button', { name: '我的贷款' }).click();
  // The empty text must show even though the loose list holds a null row, so that row may not
  // count as a loan.
  await page.getByText('暂无数据').waitFor();
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.getByRole('button', { name: '立即申请' }).click();
  await page.waitForURL((url) => url.pathname === '/orvalinapply');

  await page.getByLabel('真实姓名').fill('张三');
  await page.getByLabel('手机号码').fill(KNOWN.mobile);
  await page.getByLabel('购房合同编号').fill('20240001');
  await choosePhoto(page, '添加购房合同', 'contract.png', { exact: true });
  await page.getByRole('button', { name: '删除照片 购房合同1' }).waitFor();
  await chooseOnWheel(page, '证件类型', '身份证');
  await page.getByLabel('证件号码').fill('500101199001011234');
  await chooseOnWheel(page, '贷款年限', '24个月');
  await chooseOnWheel(page, '选择工地：', SITE);
  await page.getByLabel('申请金额').fill('150000');
  await page.getByRole('button', { name: '提交申请' }).click();
  await page.getByText('您的申请已经提交成功,等待银行审核').waitFor();
  // Read once without polling, since the success text has already appeared and only the loan
  // record is checked, not its uploaded picture.
  const loans = await rows<Row & { residence_id: string }>(page, 'loanresidence');
  expect(loans).toHaveLength(1);
  const [site] = await rows<Row>(page, 'residence');
  // Both ids go through `String()` because `toBe` would treat 7 and '7' as different.
  expect(String(loans[0]!.residence_id)).toBe(String(site!.id));

  await openApp(page, '/loanlist');
  await page.getByText('申请状态：待审核').waitFor();
  await page.getByRole('button', { name: '查看详情' }).click();
  await page.waitForURL((url) => url.pathname === '/loandetail');
  await page.getByText('证件类型：身份证').waitFor();
  await page.getByText('贷款申请年限：24月').waitFor();
  // A field missing from a loose answer could end up on the screen as one of these words. The
  // check follows the two texts above because `count()` does not wait and would pass on a page
  // still blank.
  expect(await page.getByText(/undefined|null/).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
