// Signing in by SMS code from a tab press, and what being signed in opens.
import { journeyPhone, openApp, smsCode, expectNoSeriousViolations } from './support';

const MOBILE = '13900000001';

const phone = journeyPhone();

it('a newcomer signs in from the "我的" tab and lands back on the tab bar', async () => {
  const { page, pageErrors } = phone();
  await openApp(page, '/');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');

  await page.getByPlaceholder('请输入手机号码').fill('1234567');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('请填写正确的电话号码后再试').waitFor();

  await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByRole('button', { name: '59S后重试' }).waitFor();
  expect(await page.getByRole('button', { name: '59S后重试' }).isDisabled()).toBe(true);

  await page.getByPlaceholder('请输入验证码').fill(await smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功正在跳转').waitFor();

  // The login screen closes itself and leaves the user where the tap came from: the home tab.
  await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
  const home = page.getByRole('tab', { name: '首页' });
  expect(await home.getAttribute('aria-selected')).toBe('true');

  // Signed in, the user-center tab opens.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');

  // The photo tab asks before it opens; "取消" leaves the focused tab as it was.
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByText('确定拍摄装修场地图片?').waitFor();
  await expectNoSeriousViolations(page, 'ucenter');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('确定拍摄装修场地图片?').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/ucenter');
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL((url) => url.pathname === '/paizhao');

  // The session survives a reload: the token record is kept on the device.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/ucenter');
  expect(pageErrors).toEqual([]);
});

it('a wrong code keeps the user on the login screen with the fixed text', async () => {
  const { page } = phone();
  await openApp(page, '/login');
  await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  const code = await smsCode(MOBILE);
  await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录出错，请检查验证码是否正确').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
});
