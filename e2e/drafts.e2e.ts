// Drafts in Chromium: a form typed into and a picture taken survive a reload of the page
// (the form in local storage, the picture's bytes in IndexedDB), and go once the form is sent.
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  createSite,
  journeyPhone,
  openApp,
  signIn,
  startSelfRenovation,
  userRows,
} from './support';

const MOBILE = '13900000017';
const phone = journeyPhone({ position: { latitude: 29.56, longitude: 106.55 } });

/** Waits until the form's draft in local storage holds the text. */
async function draftHolds(page: Page, form: string, text: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the key and text are
  // passed as an argument. A missing draft reads as null, which String turns into text, so the
  // check is false instead of throwing. The match is on a part of the stored text, whatever else
  // the draft holds.
  await page.waitForFunction(
    (wanted: { key: string; part: string }) =>
      String(window.localStorage.getItem(wanted.key)).includes(wanted.part),
    { key: `draft.${form}`, part: text },
  );
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForLoadState('domcontentloaded');
}

it('the site form comes back after a reload, and is empty again once the site is created', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  await openApp(page, '/chuangjiangongdi');
  await page.getByLabel('工地名称').fill('江北新居');
  await page.getByLabel('房屋面积').fill('98.5');
  await page.getByLabel('套内面积').fill('80');
  await page.getByLabel('详细地址').fill('北城天街1号');
  await page.getByRole('switch', { name: '是否全款' }).click();
  await page.getByRole('button', { name: /^房屋位置/ }).click();
  await page.getByRole('radiogroup', { name: '区' }).getByRole('radio', { name: '江北区' }).click();
  // Confirming is held back until the district is marked as chosen; pressed sooner, the button
  // could take the earlier selection.
  await page.locator('[aria-label="江北区"][aria-checked="true"]').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重庆市,市辖区,江北区').waitFor();
  // The location was entered last, so a draft that holds it should hold the earlier fields as
  // well. Reloading before it is written could lose them.
  await draftHolds(page, 'chuangjiangongdi', '重庆市,市辖区,江北区');

  await reload(page);
  await page.getByText('已恢复上次未提交的内容').waitFor();
  await page.getByText('重庆市,市辖区,江北区').waitFor();
  // These reads do not wait. They follow the restored notice and the location above, which show
  // that the draft is back in the form.
  expect(await page.getByLabel('工地名称').inputValue()).toBe('江北新居');
  expect(await page.getByLabel('详细地址').inputValue()).toBe('北城天街1号');
  expect(await page.getByRole('switch', { name: '是否全款' }).isChecked()).toBe(true);

  // Nothing is typed again before sending, so the site can be created only if the restored draft
  // is complete.
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForURL((url) => url.pathname === '/gongdilist');
  const [site] = await userRows<{ name: string; space_inside: unknown; paid_in_full: boolean }>(
    page,
    'residence',
  );
  expect(site).toMatchObject({ name: '江北新居', paid_in_full: true });
  await openApp(page, '/chuangjiangongdi');
  await page.getByLabel('工地名称').waitFor();
  // The field is waited for above, so an empty value means the form was drawn without the sent
  // draft.
  expect(await page.getByLabel('工地名称').inputValue()).toBe('');
  expect(await page.getByText('已恢复上次未提交的内容').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

it('a picture taken on the photo tab is there again after a reload', async () => {
  const { page, pageErrors } = phone();
  await signIn(page, MOBILE);
  await startSelfRenovation(page, await createSite(page, '张三_D_4-1'));
  await openApp(page, '/paizhao');
  await page.getByText('场地图片').waitFor();
  await choosePhoto(page, '拍摄照片', 'room.png');
  await page.getByRole('button', { name: '点击删除 照片1' }).waitFor();
  // The draft is searched for a reference, as the picture's bytes are kept elsewhere. Reloading
  // before the reference is stored would lose the way back to them.
  await draftHolds(page, 'paizhao', '"ref"');

  await reload(page);
  await page.getByRole('button', { name: '点击删除 照片1' }).waitFor();
  await page.getByRole('button', { name: '点击删除 照片1' }).click();
  // The removal must reach storage before the reload; otherwise the old draft would bring the
  // picture back and the last check would fail for the wrong reason.
  await draftHolds(page, 'paizhao', '"pics":[]');
  await reload(page);
  await page.getByText('场地图片').waitFor();
  // Waiting for the camera button first shows that the tab is drawn, since the count below would
  // also be 0 on an empty page.
  await page.getByRole('button', { name: '拍摄照片' }).waitFor();
  expect(await page.getByRole('button', { name: '点击删除 照片1' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

it('a complaint typed in one tab is not kept for the next user who signs in in another tab', async () => {
  const { page, context, pageErrors } = phone();
  // Both tabs belong to one browser context and so share local storage, while each keeps the state
  // of its own open form.
  const other = await context.newPage();
  await signIn(page, MOBILE);
  await openApp(page, '/complaints');
  const content = page.getByRole('textbox', { name: '内容', exact: true });
  await page.getByRole('textbox', { name: '姓名', exact: true }).fill('张先生');
  await content.fill('楼上装修太吵');
  await draftHolds(page, 'complaints', '楼上装修太吵');

  // The first user signs out in the second tab, and someone else signs in there.
  await openApp(other, '/ucenter');
  await other.getByRole('button', { name: '设置' }).click();
  await other.getByRole('button', { name: '确认' }).click();
  await other.waitForURL((url) => url.pathname === '/');
  // Read before anyone else signs in, so it is the sign-out that must have removed the draft.
  expect(await other.evaluate(() => window.localStorage.getItem('draft.complaints'))).toBeNull();
  await signIn(other, '13900000018');

  // One more keystroke in the first tab's form, which is still open.
  await content.press('End');
  await content.pressSequentially('了');
  // The open form still holds its text in memory, and the keystroke did arrive; the check on
  // storage below would prove little without it.
  expect(await content.inputValue()).toBe('楼上装修太吵了');
  // There is no event to wait for when nothing should happen, so a fixed second gives a delayed
  // write the time to show itself.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => window.localStorage.getItem('draft.complaints'))).toBeNull();

  await openApp(other, '/complaints');
  await other.getByRole('textbox', { name: '姓名', exact: true }).waitFor();
  // Again a fixed pause, so that a draft restored late would be seen by the checks below.
  await other.waitForTimeout(500);
  expect(await other.getByText('已恢复上次未提交的内容').count()).toBe(0);
  expect(await other.getByRole('textbox', { name: '姓名', exact: true }).inputValue()).toBe('');
  expect(await other.getByRole('textbox', { name: '内容', exact: true }).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});
