// The decoration loan in Chromium against the local platform: a verified user applies on a
// site with pictures, follows the review in the loan list and adds an attachment when the bank
// asks for one; a user who is not verified is sent to real-name verification.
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

/** The seeded user of the "knownUser" scenario. */
const KNOWN_MOBILE = '13800000000';
const SITE = '江北_观音桥小区_1栋';

let phone: Phone | undefined;

screenshotWhenFailed(() => phone?.page);

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Signs in from the "我的" tab and opens the user center. */
async function openUserCenter(page: Page, mobile: string): Promise<void> {
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
}

async function accessToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('token'));
  const token = (JSON.parse(stored ?? 'null') as { value?: { token?: string } } | null)?.value
    ?.token;
  if (typeof token !== 'string') throw new Error('the page keeps no token');
  return token;
}

/** Calls the REST service as the signed-in user of the page. */
async function api<T>(page: Page, resource: string, body?: object): Promise<T> {
  const response = await fetch(`${platformUrl('api')}/api/v1/${resource}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${await accessToken(page)}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${resource} answered ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as T;
}

async function review(fields: object): Promise<void> {
  const response = await fetch(`${platformUrl('api')}/dev/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`/dev/review answered ${response.status}`);
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Toasts replace one another as the uploads answer, some within milliseconds: the page keeps
// every text that appears so none is missed. Run in the page as written.
const WATCH_TEXTS = `(() => {
  window.__shownTexts = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.textContent) window.__shownTexts.push(node.textContent);
      }
      if (change.type === 'characterData' && change.target.textContent) {
        window.__shownTexts.push(change.target.textContent);
      }
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate('window.__shownTexts || []') as Promise<string[]>;
}

/** A tiny PNG (one pixel) standing in for a photograph. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Adds a picture to a grid through the web build's file chooser. */
async function addPicture(page: Page, grid: string, name: string, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `添加${grid}`, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await page.getByRole('button', { name: `删除${grid}${count}` }).waitFor();
}

/** Opens a wheel from its row and confirms the entry of that name. */
async function chooseOnWheel(page: Page, row: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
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
  phone = await launchPhone();
  const { page, pageErrors } = phone;
  await openUserCenter(page, KNOWN_MOBILE);

  // Verified, with one site to borrow on.
  const certificate = await api<{ id: number }>(page, 'usercertificate');
  await review({ resource: 'usercertificate', id: certificate.id, status: 1, review_status: 1 });
  await api(page, 'residence', {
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

  await page.evaluate(WATCH_TEXTS);
  await page.getByRole('button', { name: '提交申请' }).click();
  expect(await page.getByRole('button', { name: '提交申请' }).isDisabled()).toBe(true);

  const loans = await until(
    () => api<Rows<Loan>>(page, 'loanresidence'),
    (rows) => rows.data.some((loan) => !!loan.apply_holder_purchase_contract_image),
  );
  expect(loans.data).toHaveLength(1);
  const loan = loans.data[0]!;
  expect(loan).toMatchObject({ apply_period: 24, apply_amount: 150000 });
  expect(String(loan.apply_holder_credential_type)).toBe('1');
  expect(loan.apply_holder_purchase_contract_image).toBeTruthy();
  const attachments = await until(
    () =>
      api<Rows<{ content_image?: string | null }>>(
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
  const toasts = await until(
    () => shownTexts(page),
    (texts) => expected.every((text) => seen(texts, text)),
  );
  for (const text of expected) expect(seen(toasts, text)).toBe(true);
  expect(seen(toasts, '上传附件资料出错')).toBe(false);

  // Waiting for the bank: listed as such, and no second application.
  await reopenLoanList(page);
  await page.getByText('申请状态：待审核').waitFor();
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.getByText('您还有待审核的贷款不能继续申请').waitFor();
  expect(path(page)).toBe('/loanlist');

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
  await page.getByText('证件类型：身份证').waitFor();
  await until(
    () => page.getByRole('button', { name: /^图片资料/ }).count(),
    (count) => count === 3,
  );
  expect(await page.getByRole('button', { name: /^图片资料/ }).count()).toBe(3);

  await addPicture(page, '附件', 'extra-3.png', 1);
  await page.getByRole('button', { name: '提交资料' }).click();
  await page.getByText('上传附件资料成功').waitFor();

  await until(
    () =>
      api<Rows<{ content_image?: string | null }>>(
        page,
        `loanresidenceattachment?loan_residence_id=${loan.id}`,
      ),
    (rows) => rows.data.filter((row) => !!row.content_image).length === 3,
  );
  await page.reload();
  await page.getByText('银行审核意见：请补充收入证明').waitFor();
  await until(
    () => page.getByRole('button', { name: /^图片资料/ }).count(),
    (count) => count === 4,
  );
  expect(await page.getByRole('button', { name: /^图片资料/ }).count()).toBe(4);
  expect(pageErrors).toEqual([]);
});

it('a user who is not verified is sent to real-name verification from "立即申请"', async () => {
  await resetPlatform();
  phone = await launchPhone();
  const { page, pageErrors } = phone;
  await openUserCenter(page, '13900000077');
  await page.getByRole('button', { name: '我的贷款' }).click();
  await page.getByRole('button', { name: '申请贷款' }).click();
  await page.getByRole('button', { name: '立即申请' }).click();
  await page.getByText('您还未实名认证，请先实名认证').waitFor();
  await page.waitForURL((url) => url.pathname === '/shiming');
  expect(pageErrors).toEqual([]);
});
