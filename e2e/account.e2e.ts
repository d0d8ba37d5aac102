// The account screens in Chromium against the local platform: the user center, real-name
// verification with its review, the promotion QR code, a booking, a complaint, signing out,
// and the referral chain from one user's code to another user's sign-in.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import {
  choosePhoto,
  eventually,
  journeyPhone,
  openApp,
  openRealNameForm,
  openUserCenter,
  pathname,
  platformUrl,
  qrVideoFile,
  signIn,
  userApi,
  watchShownTexts,
  expectNoSeriousViolations,
} from './support';

/** The seeded user of the "knownUser" scenario. */
const KNOWN = { mobile: '13800000000', nickname: '重庆业主', referrer: 'CQYZ2024' };

// Every phone has the camera showing the known user's referral code (only the recruiting uses it).
const phone = journeyPhone({
  scenario: 'knownUser',
  // The camera picture is made from the same KNOWN.referrer that the QR code test and the
  // recruiting test compare against, so changing the seeded code there changes all of them
  // together.
  fakeCameraFile: () => qrVideoFile(KNOWN.referrer),
});

/** Adds a photo for one side of the card through the web build's file chooser. */
async function addCardPhoto(page: Page, side: '正面' | '背面', name: string): Promise<void> {
  // The match is exact because the button's name becomes 身份证正面 once a photo is there, and a loose
  // match on 正面 would fit that name too.
  await choosePhoto(page, side, name, { exact: true });
  // The renamed button is the sign that the form has taken the photo. Returning earlier would let
  // the caller submit with a side still missing.
  await page.getByRole('button', { name: `身份证${side}` }).waitFor();
}

// Run in the page as written: the test's own compilation must not rewrite them.
const QR_SOURCE = `(() => {
  const img = [...document.querySelectorAll('img')].find((i) => i.src.includes('/api/v1/qrcode?'));
  return img ? img.src : '';
})()`;
/**
 * Builds the script's source around one address; JSON.stringify makes the address a quoted
 * literal, so no character in it can end the string. Drawing from a fetched blob keeps the canvas
 * readable, where a cross-origin image element could make getImageData throw. The pixels go back
 * as a plain array of numbers, and the test turns them into clamped bytes again.
 */
const decodePicture = (address: string) => `(async () => {
  const bitmap = await createImageBitmap(await (await fetch(${JSON.stringify(address)})).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: image.width, height: image.height, data: Array.from(image.data) };
})()`;

/**
 * What decodePicture returns: data holds four numbers (red, green, blue, alpha) for each pixel,
 * row after row, so a picture of 100 by 100 gives 40000 entries.
 */
interface Pixels {
  width: number;
  height: number;
  data: number[];
}

// The steps build on each other: the empty form is refused, the filled one is stored with both
// pictures, the stored record is approved, and the form opened again must then be locked and
// masked.
it('the user center shows who is signed in; real-name verification is submitted and locks once approved', async () => {
  const { page, pageErrors } = phone();
  await openUserCenter(page, KNOWN.mobile);
  await page.getByText(KNOWN.nickname).waitFor();
  await page.getByText(KNOWN.mobile).waitFor();

  await openRealNameForm(page);
  await page.getByRole('button', { name: '正面', exact: true }).waitFor();
  await expectNoSeriousViolations(page, 'shiming');
  // Pressed while the form is still empty, to see the refusal. This has to come before the fields
  // are filled.
  await page.getByRole('button', { name: '提交认证' }).click();
  await page.getByText('姓名和身份证号都不能为空').waitFor();

  await page.getByPlaceholder('点击此处输入姓名').fill('张三');
  await page.getByPlaceholder('点击此处输入身份证号码').fill('500101199001011234');
  await addCardPhoto(page, '正面', 'front.png');
  await addCardPhoto(page, '背面', 'back.png');
  // The upload toasts soon replace the submission's: note every text that appears.
  const shownTexts = await watchShownTexts(page);
  // The watcher is already running at this point; started after the press, it could miss a message
  // that was soon replaced.
  await page.getByRole('button', { name: '提交认证' }).click();
  // Waits for the two upload messages, which come after the submission's own, so by then the list
  // should hold all three for the check below.
  const shown = await eventually(shownTexts, (texts) =>
    ['身份证正面上传成功', '身份证背面上传成功'].every((t) => texts.includes(t)),
  );
  // arrayContaining ignores order and whatever other texts appeared in the meantime.
  expect(shown).toEqual(
    expect.arrayContaining([
      '实名认证信息提交完成，请等待审核',
      '身份证正面上传成功',
      '身份证背面上传成功',
    ]),
  );

  // The pictures are optional because the record can be read before its uploads are attached; the
  // poll below waits for both.
  interface Certificate {
    id: number;
    name: string;
    credential_image?: string | null;
    credential_back_image?: string | null;
  }
  const record = await eventually(
    () => userApi<Certificate>(page, 'usercertificate'),
    (r) => Boolean(r.credential_image) && Boolean(r.credential_back_image),
  );
  expect(record).toMatchObject({ name: '张三' });
  expect(record.credential_image).toBeTruthy();
  expect(record.credential_back_image).toBeTruthy();

  // Plays the reviewer's part straight from the test process, outside the page. It names the
  // record by the id just read, so the pictures must be stored before this call.
  const review = await fetch(`${platformUrl('api')}/dev/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      resource: 'usercertificate',
      id: record.id,
      review_status: 1,
      status: 1,
    }),
  });
  expect(review.ok).toBe(true);

  // Leaving the form and opening it again makes the approved state show on a fresh visit rather
  // than on the screen that submitted it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/ucenter');
  const name = await openRealNameForm(page);
  // inputValue answers at once with whatever the field holds, so it is polled until the stored
  // name has arrived.
  expect(
    await eventually(
      () => name.inputValue(),
      (value) => value === '张三',
    ),
  ).toBe('张三');
  await page.getByRole('button', { name: '身份证正面' }).waitFor();
  // Approved, the number shows only its first and last four digits, nowhere whole.
  await page.getByText('审核通过', { exact: true }).waitFor();
  // The number has 18 characters: 5001, then ten asterisks for the middle, then 1234.
  expect(await page.getByLabel('身份证号', { exact: true }).inputValue()).toBe(
    '5001**********1234',
  );
  // innerText leaves out what input fields hold, so their values are gathered separately; either
  // one alone could miss the whole number.
  const inPage = await page.evaluate(() =>
    [
      document.body.innerText,
      ...Array.from(document.querySelectorAll('input'), (i) => i.value),
    ].join('\n'),
  );
  expect(inPage).not.toContain('500101199001011234');
  await expectNoSeriousViolations(page, 'shiming');
  await page.getByRole('button', { name: '身份证背面' }).waitFor();
  // count does not wait, so these zeros mean something only because the approved state was waited
  // for above. On a form still loading they would pass too early.
  expect(await page.getByRole('button', { name: '提交认证' }).count()).toBe(0);
  expect(await page.getByText('点击删除').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

// Three journeys share one sign-in. Signing out comes last because the steps before it need the
// user center.
it('the promotion QR code carries the referral code; a complaint returns to the user center; signing out leads to login', async () => {
  const { page, pageErrors } = phone();
  await openUserCenter(page, KNOWN.mobile);

  await page.getByRole('button', { name: '推广二维码' }).click();
  await page.getByText('让新用户扫描此二维码进行注册将会成为您的推广用户').waitFor();
  const wanted = `${platformUrl('common')}/api/v1/qrcode?link=${KNOWN.referrer}`;
  // The picture first asks with an empty link, then with the code once it has arrived.
  expect(
    await eventually(
      () => page.evaluate(QR_SOURCE) as Promise<string>,
      (src) => src === wanted,
    ),
  ).toBe(wanted);
  // The check above proved that the page shows this very address, so fetching it again decodes the
  // picture the user sees.
  const pixels = (await page.evaluate(decodePicture(wanted))) as Pixels;
  // jsQR takes RGBA bytes with the picture's size and returns null when it finds no code; the
  // optional access below then fails the comparison instead of throwing.
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  expect(read?.data).toBe(KNOWN.referrer);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/ucenter');

  await page.getByRole('button', { name: '平台投诉' }).click();
  await page.waitForURL((url) => url.pathname === '/complaints');
  await page.getByRole('button', { name: '提交内容' }).click();
  await page.getByText('请完整填写表单后再点击提交按钮').waitFor();
  await expectNoSeriousViolations(page, 'complaints');
  await page.getByRole('textbox', { name: '姓名', exact: true }).fill('王先生');
  await page.getByRole('textbox', { name: '电话', exact: true }).fill('13800000000');
  await page.getByRole('textbox', { name: '内容', exact: true }).fill('工人迟到');
  await page.getByRole('button', { name: '提交内容' }).click();
  await page.getByText('感谢您的反馈，我们会及时跟进谢谢。').waitFor();
  await page.waitForURL((url) => url.pathname === '/ucenter');

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('是否退出当前账号？').waitFor();
  await expectNoSeriousViolations(page, 'ucenter');
  // Cancelling must leave the user on this screen, since the next step presses 设置 again before
  // confirming.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  // Reaching the home tab does not prove the sign-out by itself; being sent to /login from 我的
  // does.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  expect(pageErrors).toEqual([]);
});

it('a company is booked from its detail, which the booking returns to', async () => {
  const { page, pageErrors } = phone();
  const companies = (await (
    await fetch(`${platformUrl('api')}/api/v1/vendororganization?status=1`)
  ).json()) as { data: { id: number; name: string }[] };
  // Takes whichever company the platform lists first, so the seed must hold at least one with
  // status 1.
  const company = companies.data[0]!;

  await signIn(page, KNOWN.mobile);
  await openApp(page, `/companydetail?id=${company.id}`);
  await page.getByRole('button', { name: '预约该公司' }).click();
  await page.waitForURL((url) => url.pathname === '/yuyue');
  const submit = page.getByRole('button', { name: '提交预约' });
  // isEnabled reports the state of the moment without waiting, hence the poll before the empty
  // form is submitted.
  expect(await eventually(() => submit.isEnabled(), Boolean)).toBe(true);
  await submit.click();
  await page.getByText('电话号码不能为空。').waitFor();
  await expectNoSeriousViolations(page, 'yuyue');
  await page.getByRole('textbox', { name: '电话', exact: true }).fill('13800000000');
  await page.getByRole('textbox', { name: '姓名', exact: true }).fill('王先生');
  await page.getByRole('textbox', { name: '备注', exact: true }).fill('周末上午');
  await submit.click();
  await page.getByText('预约成功,后续会有工作人员与您联系').waitFor();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  expect(pageErrors).toEqual([]);
});

it('a signed-in user cannot be recruited; a signed-out one scans a code and signs in as a recruit', async () => {
  const signedIn = phone();
  await signIn(signedIn.page, KNOWN.mobile);
  await openApp(signedIn.page, '/qrcode');
  await signedIn.page.getByText('您当前已经为已注册状态不可再关联为推荐用户。').waitFor();

  // A second phone is needed because the first one is signed in, and a signed-in user is turned
  // away from recruiting.
  const recruit = await phone.another();
  const { page } = recruit;
  await openApp(page, '/qrcode');
  await page.waitForURL((url) => url.pathname === '/login');
  // The scanned code travels to the login screen as the referrer parameter of the address, and
  // must be there before the sign-in below.
  expect(new URL(page.url()).searchParams.get('referrer')).toBe(KNOWN.referrer);
  await signIn(page, '13900000002');
  expect(pathname(page)).not.toBe('/login');

  // Asks the platform rather than the page, and polls because the link may be recorded a little
  // after the sign-in.
  const recruits = await eventually(
    () => recruitsOf(KNOWN.mobile),
    (mobiles) => mobiles.includes('13900000002'),
  );
  // An exact list, so the known user must start the scenario without recruits.
  expect(recruits).toEqual(['13900000002']);
  expect(recruit.pageErrors).toEqual([]);
});

/** The mobile numbers of the users a user has recruited, as the platform recorded them. */
async function recruitsOf(mobile: string): Promise<string[]> {
  // Fails loudly on an error status, so that an error body is never read as a list of recruits.
  const query = new URLSearchParams({ mobile });
  const response = await fetch(`${platformUrl('accounts')}/dev/recruits?${query}`);
  if (!response.ok) throw new Error(`GET /dev/recruits answered ${response.status}`);
  return ((await response.json()) as { recruits: { mobile: string }[] }).recruits.map(
    (r) => r.mobile,
  );
}
