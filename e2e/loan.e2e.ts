// The decoration loan in Chromium against the local platform: a verified user applies on a
// site with pictures, follows the review in the loan list and adds an attachment when the bank
// asks for one; a user who is not verified is sent to real-name verification.
import type { Page } from 'playwright-core';

import { LOAN_POSTER_CARDS_END } from '../sandbox/artwork/illustrations';

import {
  choosePhoto,
  eventually,
  journeyPhone,
  openApp,
  openUserCenter,
  pathname,
  platformUrl,
  resetPlatform,
  startingWith,
  userApi,
  watchShownTexts,
  expectNoSeriousViolations,
} from './support';

/** The seeded user of the "knownUser" scenario. */
const KNOWN_MOBILE = '13800000000';
const SITE = '江北_观音桥小区_1栋';

// Each journey seeds its own scenario.
const phone = journeyPhone({ reset: false });

async function review(fields: object): Promise<void> {
  const response = await fetch(`${platformUrl('api')}/dev/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`/dev/review answered ${response.status}`);
}

/** Adds a picture to a grid through the web build's file chooser. */
async function addPicture(page: Page, grid: string, name: string, count: number): Promise<void> {
  await choosePhoto(page, `添加${grid}`, name, { exact: true });
  await page.getByRole('button', { name: `删除照片 ${grid}${count}` }).waitFor();
}

/** Opens a wheel from its row and confirms the entry of that name. */
async function chooseOnWheel(page: Page, row: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: startingWith(row) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).waitFor({ state: 'hidden' });
}

/** The loan list freshly loaded (coming back to it keeps what it showed). */
async function reopenLoanList(page: Page): Promise<void> {
  await openApp(page, '/loanlist');
  await page.getByRole('button', { name: '申请贷款' }).waitFor();
}

interface Rows<T> {
  data: T[];
}
interface Loan {
  id: number;
  apply_holder_credential_type: unknown;
  apply_period: unknown;
  apply_amount: unknown;
  apply_holder_purchase_contract_image?: string | null;
}

it('a verified user applies with pictures, is held while the bank reviews and resubmits', async () => {
  await resetPlatform('knownUser');
  const { page, pageErrors } = phone();
  await openUserCenter(page, KNOWN_MOBILE);

  // Verified, with one site to borrow on.
  const certificate = await userApi<{ id: number }>(page, 'usercertificate');
  await review({ resource: 'usercertificate', id: certificate.id, status: 1, review_status: 1 });
  await userApi(page, 'residence', {
    name: SITE,
    location: '重庆市江北区观音桥1号',
    location_country_id: 1,
    space: 100,
    space_inside: 90,
    paid_in_full: false,
  });

  await page.getByRole('button', { name: '我的贷款' }).click();
  await page.getByText('暂无数据').waitFor();
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.waitForURL((url) => url.pathname === '/orvalin');
  // The floating button sits below the poster's three promise cards.
  const poster = (await page.getByRole('img', { name: '装修贷款' }).boundingBox())!;
  const button = (await page.getByRole('button', { name: '立即申请' }).boundingBox())!;
  expect(poster.y + (poster.height * LOAN_POSTER_CARDS_END) / 2000).toBeLessThan(button.y);
  await page.getByRole('button', { name: '立即申请' }).click();
  await page.waitForURL((url) => url.pathname === '/orvalinapply');

  await page.getByLabel('真实姓名').fill('张三');
  await page.getByLabel('手机号码').fill(KNOWN_MOBILE);
  await page.getByLabel('购房合同编号').fill('20240001');
  await addPicture(page, '购房合同', 'contract.png', 1);
  await chooseOnWheel(page, '证件类型', '身份证');
  await page.getByLabel('证件号码').fill('500101199001011234');
  await chooseOnWheel(page, '贷款年限', '24个月');
  await chooseOnWheel(page, '选择工地：', SITE);
  await page.getByLabel('申请金额').fill('150000');
  await addPicture(page, '附件', 'extra-1.png', 1);
  await addPicture(page, '附件', 'extra-2.png', 2);

  // Toasts replace one another as the uploads answer: note every text that appears.
  const shownTexts = await watchShownTexts(page);
  await page.getByRole('button', { name: '提交申请' }).click();
  expect(await page.getByRole('button', { name: '提交申请' }).isDisabled()).toBe(true);

  const loans = await eventually(
    () => userApi<Rows<Loan>>(page, 'loanresidence'),
    (rows) => rows.data.some((loan) => !!loan.apply_holder_purchase_contract_image),
  );
  expect(loans.data).toHaveLength(1);
  const loan = loans.data[0]!;
  expect(loan).toMatchObject({ apply_period: 24, apply_amount: 150000 });
  expect(String(loan.apply_holder_credential_type)).toBe('1');
  expect(loan.apply_holder_purchase_contract_image).toBeTruthy();
  const attachments = await eventually(
    () =>
      userApi<Rows<{ content_image?: string | null }>>(
        page,
        `loanresidenceattachment?loan_residence_id=${loan.id}`,
      ),
    (rows) => rows.data.length === 2 && rows.data.every((row) => !!row.content_image),
  );
  expect(attachments.data.map((row) => !!row.content_image)).toEqual([true, true]);
  // The success text at once, then each upload's own; two like toasts in a row may show as one.
  const expected = [
    '您的申请已经提交成功,等待银行审核',
    '房产证/购房合同上传成功',
    '上传附件资料成功',
  ];
  const seen = (texts: string[], text: string) => texts.some((t) => t.includes(text));
  const toasts = await eventually(shownTexts, (texts) =>
    expected.every((text) => seen(texts, text)),
  );
  for (const text of expected) expect(seen(toasts, text)).toBe(true);
  expect(seen(toasts, '上传附件资料出错')).toBe(false);

  // Waiting for the bank: listed as such, and no second application.
  await reopenLoanList(page);
  await page.getByText('申请状态：待审核').waitFor();
  await expectNoSeriousViolations(page, 'orvalinapply');
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.getByText('您还有待审核的贷款不能继续申请').waitFor();
  expect(pathname(page)).toBe('/loanlist');

  // The bank asks for more.
  await review({
    resource: 'loanresidence',
    id: loan.id,
    review_status: 2,
    review_reason: '请补充收入证明',
  });
  await reopenLoanList(page);
  await page.getByText('申请状态：待重新提交').waitFor();
  await page.getByRole('button', { name: '查看详情' }).click();
  await page.waitForURL((url) => url.pathname === '/loandetail');
  await page.getByText('银行审核意见：请补充收入证明').waitFor();
  await expectNoSeriousViolations(page, 'loandetail');
  await page.getByText('证件类型：身份证').waitFor();
  await eventually(
    () => page.getByRole('button', { name: /^图片资料/ }).count(),
    (count) => count === 3,
  );
  expect(await page.getByRole('button', { name: /^图片资料/ }).count()).toBe(3);

  await addPicture(page, '附件', 'extra-3.png', 1);
  await page.getByRole('button', { name: '提交资料' }).click();
  await page.getByText('上传附件资料成功').waitFor();

  await eventually(
    () =>
      userApi<Rows<{ content_image?: string | null }>>(
        page,
        `loanresidenceattachment?loan_residence_id=${loan.id}`,
      ),
    (rows) => rows.data.filter((row) => !!row.content_image).length === 3,
  );
  await page.reload();
  await page.getByText('银行审核意见：请补充收入证明').waitFor();
  await eventually(
    () => page.getByRole('button', { name: /^图片资料/ }).count(),
    (count) => count === 4,
  );
  expect(await page.getByRole('button', { name: /^图片资料/ }).count()).toBe(4);
  expect(pageErrors).toEqual([]);
});

it('a user who is not verified is sent to real-name verification from "立即申请"', async () => {
  await resetPlatform();
  const { page, pageErrors } = phone();
  await openUserCenter(page, '13900000077');
  await page.getByRole('button', { name: '我的贷款' }).click();
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.getByRole('button', { name: '立即申请' }).click();
  await page.getByText('您还未实名认证，请先实名认证').waitFor();
  await page.waitForURL((url) => url.pathname === '/shiming');
  expect(pageErrors).toEqual([]);
});
