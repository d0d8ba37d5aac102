// Exploring without signing in, screen after screen: from the home tab through a filtered
// company list to a company and its designer and back; from the mall tab through a category
// to a merchant whose phone row asks to dial.
import {
  companyWithDesigner,
  eventually,
  journeyPhone,
  openApp,
  publicApi,
  type Rows,
  startingWith,
  expectNoSeriousViolations,
} from './support';

const phone = journeyPhone();

it('home → "找公司" → "三星级" → a company → its designer → back', async () => {
  const { page, pageErrors } = phone();
  // The same rating is asked of the platform as is chosen on the screen below, so the company
  // picked here is one the filtered list should show.
  const threeStars = await publicApi<Rows<{ vendor_id: number; vendor_name: string }>>(
    'vendororganization?status=1&page=1&rating=3',
  );
  // These rows are keyed by vendor_id, not id as in the detail tests; the same field is compared
  // with the address after the company is opened.
  const { company, designer } = await companyWithDesigner(threeStars.data, (c) => c.vendor_id);

  await openApp(page, '/');
  await page.getByRole('button', { name: '找公司', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companylist');
  // Exact, because "星级" is also contained in "三星级" and the other ratings' names.
  await page.getByRole('button', { name: '星级', exact: true }).click();
  await page.getByRole('button', { name: '三星级', exact: true }).click();
  // The row's accessible name starts with the company's name and may go on with further details,
  // so only its beginning is matched.
  const row = page.getByRole('button', { name: startingWith(company.vendor_name) });
  await row.click();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(company.vendor_id));

  await page.getByRole('button', { name: startingWith(designer.name) }).click();
  await page.waitForURL((url) => url.pathname === '/designerdetail');
  await page.getByRole('button', { name: '预约设计师' }).waitFor();
  await expectNoSeriousViolations(page, 'designerdetail');

  // The company screen is checked again after coming back, since it must still work once the
  // designer's screen has closed.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  await page.getByRole('button', { name: '预约该公司' }).waitFor();
  await expectNoSeriousViolations(page, 'companydetail');
  expect(pageErrors).toEqual([]);
});

it('the mall tab → "家电" → a merchant → its phone row asks to dial', async () => {
  const { page, pageErrors } = phone();
  const merchants = await publicApi<Rows<{ id: number; name: string; contact_mobile?: string }>>(
    'vendor?type=2&status=1&page=1',
  );
  // The merchant comes from the general list, yet the journey looks for it under 家电, so the first
  // merchant with a phone number has to appear in that category's list.
  const merchant = merchants.data.find((m) => m.contact_mobile);
  expect(merchant).toBeDefined();

  // A browser hands "tel:" to the phone's dialer: record the navigation the page asks for.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  // Registered before the journey starts, so that no navigation request can slip by; the array
  // fills while the test goes on.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));

  await openApp(page, '/');
  await page.getByRole('tab', { name: '商城' }).click();
  await page.getByRole('button', { name: '家电', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/shangjialist');
  await page.getByRole('heading', { name: '商家列表' }).waitFor();
  await expectNoSeriousViolations(page, 'shangjialist');
  // Several merchants' names may begin alike, so the first match is opened; the id in the address
  // then confirms that it is the expected one.
  await page
    .getByRole('button', { name: startingWith(merchant!.name) })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/shangjiadetail');
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(merchant!.id));

  await page.getByRole('button', { name: `电话：${merchant!.contact_mobile}` }).click();
  // The click returns before the browser's event has reached the test, so the array's length is
  // polled until something has arrived.
  await eventually(
    async () => requested.length,
    (count) => count > 0,
  );
  expect(requested).toContain(`tel:${merchant!.contact_mobile}`);
  expect(pageErrors).toEqual([]);
});
