// Discovery against loose answers: the platform sends numbers as text, a null row at the head
// of every list and leaves empty texts out. The home tab, the five directory lists, search and
// every kind of detail still show their good rows and open; nothing is thrown uncaught, and no
// screen shows "undefined" or "null".
import type { Page } from 'playwright-core';

import {
  companyWithDesigner,
  journeyPhone,
  openApp,
  platformUrl,
  publicApi,
  setAnswers,
  startingWith,
  type Rows,
} from './support';

/**
 * Without reset: false, and with no resetPlatform call in the journeys below, preparing the
 * platform is left to journeyPhone's defaults.
 */
const phone = journeyPhone();

/**
 * Both counts are read once, without waiting, so a caller must first wait for something the screen
 * draws from its data; on a page still loading the checks would pass with nothing to look at. The
 * word pattern is case-sensitive and matches inside longer texts. pageErrors is the one array of
 * the journey, so an error gathered during an earlier step still fails a later call.
 */
async function nothingBroken(page: Page, pageErrors: unknown[]) {
  expect(await page.getByText(/undefined|null|NaN/).count()).toBe(0);
  // A screen that gave up loading shows none of the three words above, so its own message is
  // looked for separately.
  expect(await page.getByText('加载失败，请检查网络状态后重试').count()).toBe(0);
  expect(pageErrors).toEqual([]);
}

it('the home tab shows its recommendations and a company opens from it', async () => {
  const { page, pageErrors } = phone();
  // Expected rows are read before the switch to loose answers. Afterwards data[0] would be the
  // null row, and company.vendor_name would throw here in the test instead of checking the app.
  const companies = await publicApi<Rows<{ vendor_id: number; vendor_name: string }>>(
    'vendororganization?status=1&id=1&page_count=5',
  );
  const guides = await publicApi<Rows<{ title: string }>>('strategy?status=1&page=1&page_count=5');
  const company = companies.data[0]!;
  await setAnswers('loose');

  await openApp(page, '/');
  // A prefix can fit several buttons, and Playwright refuses to act on a locator with more than
  // one match, hence first().
  await page
    .getByRole('button', { name: startingWith(company.vendor_name) })
    .first()
    .waitFor();
  await page.getByRole('button', { name: '装修攻略', exact: true }).click();
  await page
    .getByRole('button', { name: startingWith(guides.data[0]!.title) })
    .first()
    .waitFor();
  await nothingBroken(page, pageErrors);

  // The guides were opened above, so the companies have to be brought back before one can be
  // clicked.
  await page.getByRole('button', { name: '推荐公司', exact: true }).click();
  await page
    .getByRole('button', { name: startingWith(company.vendor_name) })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  // Query values are text while vendor_id was read as a number: 7 has to be compared as '7'.
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(company.vendor_id));
  await page.getByRole('button', { name: '预约该公司' }).waitFor();
  await page.getByText('公司详细介绍', { exact: true }).waitFor();
  await nothingBroken(page, pageErrors);
});

it('each directory list shows its good rows and opens a detail', async () => {
  const { page, pageErrors } = phone();
  const company = (
    await publicApi<Rows<{ vendor_name: string }>>('vendororganization?status=1&page=1')
  ).data[0]!;
  const designer = (await publicApi<Rows<{ name: string }>>('vendoraccount?position=101&page=1'))
    .data[0]!;
  const theCase = (
    await publicApi<Rows<{ decoration_style_name: string; title: string }>>('case?status=1&page=1')
  ).data[0]!;
  const guide = (await publicApi<Rows<{ title: string }>>('strategy?status=1&page=1')).data[0]!;
  const merchant = (await publicApi<Rows<{ name: string }>>('vendor?type=2&status=1&page=1'))
    .data[0]!;
  // Districts come from the 'common' platform address, not the 'api' one, so they are fetched
  // directly. This read, too, has to come before the loose answers.
  const district = (
    await (await fetch(`${platformUrl('common')}/api/v1/locationdistrict?city_id=240`)).json()
  ).data[0] as { name: string };
  await setAnswers('loose');

  // Each entry holds the list's path, the start of a row's accessible name, the detail's path and
  // a text that proves the detail was drawn. The guide has null because the check for it is the
  // iframe, whose content a page-level getByText does not search. "as const" keeps the entries as
  // tuples, so the null test in the loop narrows the type of shown.
  const lists = [
    ['/companylist', company.vendor_name, '/companydetail', '预约该公司'],
    ['/designerlist', designer.name, '/designerdetail', '预约设计师'],
    ['/effectlist', `效果图 ${theCase.decoration_style_name}`, '/effectdetail', theCase.title],
    ['/articlelist', guide.title, '/gonglvedetail', null],
    ['/shangjialist', merchant.name, '/shangjiadetail', '创建消费单'],
  ] as const;
  for (const [list, row, detail, shown] of lists) {
    // Every turn opens its list afresh, so it does not depend on the detail the turn before ended
    // on.
    await openApp(page, list);
    await page
      .getByRole('button', { name: startingWith(row) })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === detail);
    if (shown === null) await page.locator('iframe').waitFor();
    else await page.getByText(shown, { exact: true }).first().waitFor();
    await nothingBroken(page, pageErrors);
  }

  // The district panel is filled from the loose district list as well.
  await openApp(page, '/companylist');
  await page.getByRole('button', { name: '地区', exact: true }).click();
  await page.getByRole('button', { name: district.name, exact: true }).waitFor();
  await nothingBroken(page, pageErrors);
});

it('search lists the good rows of each kind and opens one', async () => {
  const { page, pageErrors } = phone();
  const merchants = await publicApi<Rows<{ id: number; name: string }>>(
    'vendor?type=2&name=&page=1',
  );
  const merchant = merchants.data[0]!;
  await setAnswers('loose');

  await openApp(page, '/search?type=2');
  // Waiting here, before a keyword is typed, shows that the search lists merchants for an empty
  // name as well; the expected row was read with the same empty name.
  await page
    .getByRole('button', { name: startingWith(merchant.name) })
    .first()
    .waitFor();
  await page.getByPlaceholder('输入关键字搜索').fill(merchant.name);
  await page
    .getByRole('button', { name: startingWith(merchant.name) })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/shangjiadetail');
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(merchant.id));
  // The search stays in the page, hidden, under the merchant's detail.
  await page.getByText(merchant.name, { exact: true }).locator('visible=true').first().waitFor();
  await nothingBroken(page, pageErrors);
});

it('every kind of detail shows its record and its lists', async () => {
  const { page, pageErrors } = phone();
  const companies = await publicApi<Rows<{ id: number; name: string }>>(
    'vendororganization?status=1',
  );
  // The designer is clicked on this company's detail further down, so the two must belong
  // together; a company taken at random might have no designer to click.
  const { company, designer } = await companyWithDesigner(companies.data, (c) => c.id);
  const pmpers = await publicApi<Rows<{ id: number; name: string }>>(
    'vendoraccount?status=1&position=201&page=1',
  );
  const theCase = (
    await publicApi<Rows<{ id: number; title: string; platform_identity_account_id: number }>>(
      'case?status=1&page=1',
    )
  ).data[0]!;
  // The case carries only the id of its company, while its detail shows a button with the
  // company's name, so the name is looked up by that id.
  const caseCompany = await publicApi<{ vendor_name: string }>(
    `vendororganization/${theCase.platform_identity_account_id}`,
  );
  // The detail is checked for a button with the phone number. A merchant without one would make
  // the expected name "电话：undefined", so the first with a number is taken.
  const merchant = (
    await publicApi<Rows<{ id: number; name: string; contact_mobile?: string }>>(
      'vendor?type=2&status=1&page=1',
    )
  ).data.find((m) => m.contact_mobile)!;
  await setAnswers('loose');

  await openApp(page, `/companydetail?id=${company.id}`);
  await page.getByText(company.name, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: startingWith(designer.name) }).click();
  await page.waitForURL((url) => url.pathname === '/designerdetail');
  await page.getByText('擅长风格', { exact: true }).waitFor();
  await page.getByText(designer.name, { exact: true }).locator('visible=true').first().waitFor();
  await nothingBroken(page, pageErrors);

  const pmper = pmpers.data[0];
  // The list may come back empty, in which case this detail is skipped and the journey goes on.
  if (pmper !== undefined) {
    await openApp(page, `/pmperdetail?id=${pmper.id}`);
    await page.getByText(pmper.name, { exact: true }).first().waitFor();
    await nothingBroken(page, pageErrors);
  }

  await openApp(page, `/effectdetail?id=${theCase.id}`);
  await page.getByText(theCase.title, { exact: true }).waitFor();
  await page.getByRole('button', { name: caseCompany.vendor_name }).waitFor();
  await page.getByAltText('案例图片 1', { exact: true }).waitFor();
  await nothingBroken(page, pageErrors);

  await openApp(page, `/shangjiadetail?id=${merchant.id}`);
  await page.getByText(merchant.name, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: `电话：${merchant.contact_mobile}` }).waitFor();
  await nothingBroken(page, pageErrors);
});
