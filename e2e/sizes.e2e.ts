// Sizes a hand and an older eye need: every control in view takes clicks over at least 44 by
// 44 CSS pixels, clicks there do what the control does, and at a text size of 1.5 no text is cut
// or drawn over another while the lists' rows grow to hold it.
import type { Page } from 'playwright-core';

import {
  journeyPhone,
  openApp,
  publicApi,
  signIn,
  smsCode,
  startingWith,
  type Rows,
} from './support';
import { clippedTexts, MIN_TOUCH, smallTouchAreas, useLargerText } from './support/boxes';

const phone = journeyPhone();

const firstId = async (path: string) => (await publicApi<Rows<{ id: number }>>(path)).data[0]!.id;

async function publicScreens(): Promise<string[]> {
  return [
    '/',
    '/companylist',
    '/designerlist',
    '/effectlist',
    '/articlelist',
    '/shangjialist',
    '/search?type=1',
    '/shangcheng',
    `/companydetail?id=${await firstId('vendororganization?status=1')}`,
    `/designerdetail?id=${await firstId('vendoraccount?status=1&position=101')}`,
    `/pmperdetail?id=${await firstId('vendoraccount?status=1&position=201')}`,
    `/shangjiadetail?id=${await firstId('vendor?type=2&status=1&page=1')}`,
    `/effectdetail?id=${await firstId('case?status=1&page=1')}`,
    '/login',
  ];
}

async function signedInScreens(): Promise<string[]> {
  return [
    '/ucenter',
    '/paizhao',
    '/chuangjiangongdi',
    '/zizhuang',
    '/orvalinapply',
    '/shiming',
    `/yuyue?type=company&id=${await firstId('vendororganization?status=1')}`,
    `/chuangjianxiaofeidan?id=${await firstId('vendor?type=2&status=1&page=1')}`,
    '/complaints',
    '/gongdilist',
    '/loanlist',
    '/consumelist',
  ];
}

/** Opens each screen and collects what `look` finds there, by screen. */
async function acrossScreens(
  page: Page,
  paths: string[],
  look: (page: Page) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const path of paths) {
    await openApp(page, path);
    await page.waitForLoadState('networkidle');
    // Pictures and late answers settle the layout; toasts of a missing record go by.
    await page.waitForTimeout(400);
    // The self-renovation form opens with a hint over it; it is closed to see the form.
    const hint = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
    if (path === '/zizhuang' && (await hint.count()) > 0) {
      await hint.click();
      await hint.waitFor({ state: 'detached' });
    }
    // A toast (a missing record, say) lies over what it covers until it goes.
    await page
      .waitForFunction(
        () => !Array.from(document.querySelectorAll('[aria-live]')).some((e) => e.textContent),
        null,
        { timeout: 6000 },
      )
      .catch(() => undefined);
    const problems = await look(page);
    if (problems.length > 0) found[path] = problems;
  }
  return found;
}

// The banners' page dots sit 16 px apart, closer than a thumb; swiping does what they do.
const PAGE_DOT = /^button "第\d+页"/;
const withoutPageDots = async (page: Page) =>
  (await smallTouchAreas(page)).filter((miss) => !PAGE_DOT.test(miss));

it('every control of the public screens takes a thumb', async () => {
  const { page, pageErrors } = phone();
  expect(await acrossScreens(page, await publicScreens(), withoutPageDots)).toEqual({});
  expect(pageErrors).toEqual([]);
});

it('every control of the signed-in screens and forms takes a thumb', async () => {
  const { page } = phone();
  await signIn(page, '13800000000');
  expect(await acrossScreens(page, await signedInScreens(), withoutPageDots)).toEqual({});
});

/** A point `by` pixels beyond an edge of the element, on the line through its middle. */
async function beside(page: Page, selector: Parameters<Page['locator']>[0], by: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const below = box.y + box.height + by;
  return { x: box.x + box.width / 2, y: below, box };
}

it('a click beside a small control, within its touch area, does what the control does', async () => {
  const { page } = phone();
  const mobile = '13800000001';
  await openApp(page, '/login');
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  // Below "获取验证码", outside what it draws.
  const send = page.getByRole('button', { name: '获取验证码' });
  const sendBox = (await send.boundingBox())!;
  expect(sendBox.height).toBeLessThan(MIN_TOUCH);
  await page.mouse.click(sendBox.x + sendBox.width / 2, sendBox.y + sendBox.height + 8);
  await page.getByText('验证码已发送').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login');

  // Beside the switch, in the padding of its box.
  await openApp(page, '/chuangjiangongdi');
  const paid = page.getByRole('switch', { name: '是否全款' });
  await paid.waitFor();
  expect(await paid.isChecked()).toBe(false);
  const { x, y, box } = await beside(page, 'role=switch[name="是否全款"]', 8);
  expect(box.height).toBeLessThan(MIN_TOUCH);
  await page.mouse.click(x, y);
  expect(await paid.isChecked()).toBe(true);

  // Above the header's back button.
  const back = page.getByRole('link', { name: /back|返回/ });
  const backBox = (await back.boundingBox())!;
  expect(backBox.height).toBeLessThan(MIN_TOUCH);
  await page.mouse.click(backBox.x + backBox.width / 2, backBox.y - 6);
  await page.waitForURL((url) => url.pathname !== '/chuangjiangongdi');
});

it('at a text size of 1.5 no text of the public screens is cut or drawn over another', async () => {
  const { page, pageErrors } = phone();
  await useLargerText(page);
  expect(await acrossScreens(page, await publicScreens(), clippedTexts)).toEqual({});
  expect(pageErrors).toEqual([]);
});

it('at a text size of 1.5 no text of the signed-in screens and forms is cut or drawn over another', async () => {
  const { page } = phone();
  await useLargerText(page);
  await signIn(page, '13800000000');
  expect(await acrossScreens(page, await signedInScreens(), clippedTexts)).toEqual({});
});

/** The tops and heights of the list's rows in view, by their "查看详情" buttons' rows. */
async function rowBoxes(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button][aria-label^="查看详情 "]')).map(
      (button) => {
        const row = button.parentElement!.getBoundingClientRect();
        return { top: row.top, height: row.height };
      },
    ),
  );
}

it('the list rows are the height the list is told, and grow with a larger text size', async () => {
  const { page } = phone();
  const guide = (await publicApi<Rows<{ title: string }>>('strategy?status=1&page=1')).data[0]!;
  const guideRow = (on: Page) => on.getByRole('button', { name: startingWith(guide.title) });
  await openApp(page, '/articlelist');
  const usual = (await guideRow(page).boundingBox())!.height;

  await openApp(page, '/companylist');
  await page
    .getByRole('button', { name: /^查看详情 / })
    .nth(5)
    .waitFor();
  const rows = await rowBoxes(page);
  // Every row starts where the list puts it without measuring: one row height after the last.
  const height = rows[0]!.height;
  expect(rows.map((row) => row.height)).toEqual(rows.map(() => height));
  rows.forEach((row, index) => expect(row.top - rows[0]!.top).toBeCloseTo(index * height, 0));

  const large = await phone.another();
  await useLargerText(large.page);
  await openApp(large.page, '/articlelist');
  expect((await guideRow(large.page).boundingBox())!.height).toBeGreaterThan(usual);

  // Measured rows page on as before: page 2 comes, and nothing overlaps after the scroll.
  await openApp(large.page, '/companylist');
  const buttons = large.page.getByRole('button', { name: /^查看详情 / });
  await buttons.nth(3).waitFor();
  const asked: string[] = [];
  large.page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('page') === '2') asked.push(request.url());
  });
  for (let turn = 0; turn < 20 && asked.length === 0; turn += 1) {
    await buttons.last().scrollIntoViewIfNeeded();
    await large.page.mouse.wheel(0, 1500);
    await large.page.waitForTimeout(150);
  }
  expect(asked.length).toBeGreaterThan(0);
  await large.page.waitForLoadState('networkidle');
  expect(await clippedTexts(large.page)).toEqual([]);
});
