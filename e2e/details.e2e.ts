// The detail screens of the directory: a company and its designer, a merchant's phone row,
// a case's photos and a guide article, against the seeded directory of the local platform.
import {
  companyWithDesigner,
  journeyPhone,
  openApp,
  platformUrl,
  publicApi,
  type Rows,
  startingWith,
  expectNoSeriousViolations,
} from './support';

/**
 * Polls a synchronous condition every 50 ms. It returns quietly when the time runs out instead of
 * throwing, so the caller has to check the outcome itself.
 */
async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
}

const phone = journeyPhone();

it('a company shows its designer, whose detail opens and leads back', async () => {
  const { page, pageErrors } = phone();
  const companies = await publicApi<Rows<{ id: number; name: string }>>(
    'vendororganization?status=1',
  );
  // The first company listed may have no designer, so one is looked for that does; its id and name
  // and the designer's drive the rest of the test.
  const { company, designer } = await companyWithDesigner(companies.data, (c) => c.id);

  await openApp(page, `/companydetail?id=${company.id}`);
  await page.getByText(company.name, { exact: true }).waitFor();
  for (const heading of ['设计师列表', '项目经理列表', '装修效果图', '公司详细介绍']) {
    // Narrowed to visible matches because the page can also hold hidden copies of a text, on
    // screens kept beneath the current one.
    await page.getByText(heading, { exact: true }).locator('visible=true').waitFor();
  }
  await page.getByRole('button', { name: '预约该公司' }).waitFor();

  await page.getByRole('button', { name: startingWith(designer.name) }).click();
  await page.waitForURL((url) => url.pathname === '/designerdetail');
  // The screen finds its designer by the id in the address. Search parameters are strings, so the
  // number is converted before comparing.
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(designer.id));
  await page.getByRole('button', { name: '预约设计师' }).waitFor();
  await expectNoSeriousViolations(page, 'designerdetail');
  await page.getByText('擅长风格', { exact: true }).waitFor();
  // The company screen stays in the page, hidden, under the designer's.
  await page.getByText(designer.name, { exact: true }).locator('visible=true').first().waitFor();
  await page
    .getByText(/^毕业院校：/)
    .first()
    .waitFor();

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  await page.getByText(company.name, { exact: true }).waitFor();
  await expectNoSeriousViolations(page, 'companydetail');
  // Opened by its address, the company has the home tab below it: its back button goes home.
  await page.getByRole('link', { name: '返回', exact: true }).locator('visible=true').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  expect(pageErrors).toEqual([]);
});

it("a merchant's phone row dials its number", async () => {
  const { page, pageErrors } = phone();
  const merchants = await publicApi<Rows<{ id: number; name: string; contact_mobile?: string }>>(
    'vendor?type=2&status=1&page=1',
  );
  // Takes the first merchant with a phone number, as one without it gives the test nothing to
  // dial. The check below makes a seed without such a merchant fail here rather than at a later
  // step.
  const merchant = merchants.data.find((m) => m.contact_mobile);
  expect(merchant).toBeDefined();

  // A browser hands "tel:" to the phone dialer; record the navigation the page asks for.
  const cdp = await page.context().newCDPSession(page);
  // The domain is enabled and the listener attached before the row is pressed; a navigation
  // requested earlier than that would go unrecorded.
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));

  await openApp(page, `/shangjiadetail?id=${merchant!.id}`);
  await page.getByText(merchant!.name, { exact: true }).waitFor();
  await page.getByText('商家介绍', { exact: true }).waitFor();
  await page.getByRole('button', { name: `电话：${merchant!.contact_mobile}` }).click();
  // The event reaches the test some time after the click. If none comes, the wait simply ends and
  // the check below fails on an empty list.
  await until(() => requested.length > 0);
  expect(requested).toContain(`tel:${merchant!.contact_mobile}`);
  expect(pageErrors).toEqual([]);
});

it('a case shows all its photos and its company', async () => {
  const { page, pageErrors } = phone();
  const cases =
    await publicApi<Rows<{ id: number; title: string; platform_identity_account_id: number }>>(
      'case?status=1&page=1',
    );
  const theCase = cases.data[0]!;
  const photos = await publicApi<Rows<{ id: number }>>(`casephoto?case_id=${theCase.id}`);
  // The case names its company through platform_identity_account_id, which serves here as the id
  // of a vendororganization.
  const company = await publicApi<{ vendor_name: string }>(
    `vendororganization/${theCase.platform_identity_account_id}`,
  );
  // Without photos the wait below would look for a picture numbered 0.
  expect(photos.data.length).toBeGreaterThan(0);

  await openApp(page, `/effectdetail?id=${theCase.id}`);
  await page.getByText(theCase.title, { exact: true }).waitFor();
  // Waits for the highest number first: with 3 photos that is 案例图片 3. The count below does not
  // wait, and taken earlier it could fall short.
  await page.getByAltText(`案例图片 ${photos.data.length}`, { exact: true }).waitFor();
  expect(await page.getByAltText(/^案例图片 \d+$/).count()).toBe(photos.data.length);
  await page.getByRole('button', { name: company.vendor_name }).waitFor();
  expect(pageErrors).toEqual([]);
});

it('an article shows its page in a frame', async () => {
  const { page, pageErrors } = phone();
  const guides = await publicApi<Rows<{ id: number; title: string }>>('strategy?status=1&page=1');
  const guide = guides.data[0]!;

  await openApp(page, `/gonglvedetail?id=${guide.id}`);
  const frame = page.locator('iframe');
  await frame.waitFor();
  // Parsing without a base needs an absolute address, so a relative src would fail the test here.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  // Path and query are compared apart from the origin, of which just the port is checked, against
  // the platform's legacy address.
  expect(`${src.pathname}${src.search}`).toBe(`/article/index/detail?id=${guide.id}`);
  expect(src.port).toBe(new URL(platformUrl('legacy')).port);
  // The right address does not show that the article was drawn, so its heading is looked for
  // inside the frame's own document.
  await page.frameLocator('iframe').getByRole('heading', { name: guide.title }).waitFor();
  expect(pageErrors).toEqual([]);
});
