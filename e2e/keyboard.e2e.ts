// The web build with the keyboard alone: Tab goes through the controls in reading order, and
// dialogs and sheets hold the focus while open, close with Escape and give the focus back.
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations, journeyPhone, openApp, openUserCenter } from './support';

const phone = journeyPhone({ scenario: 'knownUser' });

/** The accessible name (label, else text) of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(
    "(document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim()",
  ) as Promise<string>;

it('Tab goes through the login screen in reading order', async () => {
  const { page } = phone();
  await openApp(page, '/login');
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await page.getByPlaceholder('请输入手机号码').focus();
  // The list starts with the field focused by the test, and three presses of Tab add the rest,
  // which makes the four names expected below. The first is the field's label, 手机号码, not its
  // placeholder.
  const names = [await focusedName(page)];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  expect(names).toEqual(['手机号码', '验证码', '获取验证码', '登录']);
});

it('a dialog holds the focus, closes with Escape and gives the focus back', async () => {
  const { page } = phone();
  await openUserCenter(page, '13800000000');
  const settings = page.getByRole('button', { name: '设置' });
  // Opened from the keyboard with this button focused, so that there is a known element for the
  // focus to return to.
  await settings.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await expectNoSeriousViolations(page, 'ucenter dialog');

  // Yields false both when the focus is elsewhere and when there is no dialog, so neither case can
  // pass for a held focus.
  const inside = () =>
    page.evaluate(
      "document.querySelector('[role=alertdialog]')?.contains(document.activeElement) ?? false",
    ) as Promise<boolean>;
  expect(await inside()).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Checked after each press, because the focus could leave the dialog and be back inside by the
    // last one.
    expect(await inside()).toBe(true);
  }
  // Going backwards is tried as well, since the focus could escape past the first control as
  // easily as past the last.
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(true);

  await page.keyboard.press('Escape');
  // The focus is read only after the dialog has left the page; before that it could still be
  // inside.
  await dialog.waitFor({ state: 'detached' });
  expect(await focusedName(page)).toBe('设置');
  // Escape is the cancel button: still signed in.
  await page.getByText('13800000000').waitFor();
});

it('the wheel sheet holds the focus and closes with Escape, giving the focus back', async () => {
  const { page } = phone();
  await openUserCenter(page, '13800000000');
  await openApp(page, '/chuangjiangongdi');
  const opener = page.getByRole('button', { name: /^房屋位置/ });
  await opener.focus();
  // The button's name goes on after 房屋位置, so the full name is kept and compared at the end: the
  // focus has to return to this button with its text unchanged.
  const openerName = await focusedName(page);
  expect(openerName).toMatch(/^房屋位置/);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await expectNoSeriousViolations(page, 'chuangjiangongdi wheel');
  await page.keyboard.press('Tab');
  // Without a sheet in the page the expression gives undefined, which fails the comparison with
  // true just as a focus outside it does.
  expect(
    await page.evaluate(
      "document.querySelector('[role=dialog]')?.contains(document.activeElement)",
    ),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(await focusedName(page)).toBe(openerName);
});
