// The app's shell on the web build: the tab bar on the home screen, and a screen opened by address.
import { journeyPhone, openApp } from './support';

/**
 * The order counts: each label is compared with the tab at the same index.
 */
const TAB_LABELS = ['首页', '拍照', '商城', '我的'];

const phone = journeyPhone();

it('opens on the home tab with the four tabs in the tab bar', async () => {
  const { page, pageErrors, consoleErrors } = phone();
  await openApp(page, '/');

  const tabs = page.getByRole('tab');
  // count() does not wait, so the last tab is awaited first.
  await tabs.last().waitFor();
  expect(await tabs.count()).toBe(TAB_LABELS.length);
  for (const [index, label] of TAB_LABELS.entries()) {
    const tab = tabs.nth(index);
    expect(await tab.getAttribute('aria-label')).toBe(label);
    expect(await tab.isVisible()).toBe(true);
  }
  expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  // Compared as one object, so a failure prints page errors and console errors together.
  expect({ pageErrors, consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
});

it('opens the developer test screen by its address without an error', async () => {
  const { page, pageErrors, consoleErrors } = phone();
  await openApp(page, '/test');

  // Being attached is enough here; the default would also demand that the element be visible.
  await page.getByTestId('test-screen').waitFor({ state: 'attached' });
  expect(new URL(page.url()).pathname).toBe('/test');
  expect({ pageErrors, consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
});
