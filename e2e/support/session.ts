// Being signed in: the login screen, the token the page keeps, and the REST service called
// with it as the app calls it.
import type { Locator, Page } from 'playwright-core';

import { openApp, pathname } from './phone';
import { platformUrl, smsCode } from './platform';

/**
 * Signs in by SMS code on the login screen (opened first unless it is open already) and waits
 * until the app has left it.
 */
export async function signIn(page: Page, mobile: string): Promise<void> {
  if (pathname(page) !== '/login') await openApp(page, '/login');
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功正在跳转').waitFor();
  await page.waitForURL((url) => url.pathname !== '/login');
}

/** Signs in from the "我的" tab and opens the user center. */
export async function openUserCenter(page: Page, mobile: string): Promise<void> {
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await signIn(page, mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
}

/** From the user center, opens the real-name form; resolves with its name field. */
export async function openRealNameForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '实名认证' }).click();
  await page.waitForURL((url) => url.pathname === '/shiming');
  return page.getByPlaceholder('点击此处输入姓名');
}

/** The access token the page keeps. */
export async function accessToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('token'));
  const token = (JSON.parse(stored ?? 'null') as { value?: { token?: string } } | null)?.value
    ?.token;
  if (typeof token !== 'string') throw new Error('the page keeps no token');
  return token;
}

/**
 * One call to the REST service as the page's signed-in user: a GET, or a POST of `body`.
 * Anything but a success throws.
 */
export async function userApi<T>(page: Page, resource: string, body?: object): Promise<T> {
  const method = body === undefined ? 'GET' : 'POST';
  const response = await fetch(`${platformUrl('api')}/api/v1/${resource}`, {
    method,
    headers: {
      Authorization: `Bearer ${await accessToken(page)}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${resource} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** The rows of one of the user's record lists. */
export async function userRows<T>(page: Page, resource: string): Promise<T[]> {
  return (await userApi<{ data: T[] }>(page, resource)).data;
}
