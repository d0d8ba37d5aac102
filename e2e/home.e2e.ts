// The home and mall tabs: what they recommend, and where their entries lead.
import {
  eventually,
  journeyPhone,
  openApp,
  publicApi,
  type Rows,
  startingWith,
  expectNoSeriousViolations,
} from './support';

const phone = journeyPhone();

/** The rows the platform recommends, read the way the tab reads them. */
async function recommended<T>(path: string): Promise<T[]> {
  // Asks the platform directly, so the tests compare the screen with the current seed instead of
  // with fixed names.
  return (await publicApi<Rows<T>>(path)).data;
}

it('the home tab shows its recommended companies and "找公司" opens the company list', async () => {
  const { page, pageErrors } = phone();
  const companies = await recommended<{ vendor_name: string }>(
    'vendororganization?status=1&id=1&page_count=5',
  );
  // With an empty list the loop below would check nothing and still pass.
  expect(companies.length).toBeGreaterThan(0);
  await openApp(page, '/');

  for (const company of companies) {
    await page.getByRole('button', { name: startingWith(company.vendor_name) }).waitFor();
  }
  await page.getByText('请输入搜索内容').waitFor();
  // The magnifier is painted above the search box's background layers: hiding it changes
  // what the box shows.
  const magnifier = page.getByRole('button', { name: '请输入搜索内容' }).locator('img');
  // naturalWidth stays 0 until the picture has loaded. Without this wait both screenshots could
  // lack the magnifier and come out equal.
  const loaded = () => magnifier.evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
  expect(await eventually(loaded, Boolean)).toBe(true);
  const box = (await magnifier.boundingBox())!;
  // Animations are disabled so that a difference between the two shots comes from the magnifier
  // and not from movement.
  const drawn = () => page.screenshot({ clip: box, animations: 'disabled' });
  const withMagnifier = await drawn();
  // visibility keeps the element's place in the layout, so the same clip fits both shots.
  await magnifier.evaluate((img) => (img.style.visibility = 'hidden'));
  const withoutMagnifier = await drawn();
  await magnifier.evaluate((img) => (img.style.visibility = ''));
  // Equal bytes would mean that hiding the magnifier changed nothing, so it had been covered all
  // along.
  expect(withMagnifier.equals(withoutMagnifier)).toBe(false);

  await page.getByRole('button', { name: '找公司', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companylist');
  await page.getByRole('heading', { name: '装修公司' }).waitFor();
  await expectNoSeriousViolations(page, 'companylist');
  expect(pageErrors).toEqual([]);
});

it('the mall tab opens a category’s merchant list and a recommended merchant', async () => {
  const { page, pageErrors } = phone();
  const merchants = await recommended<{ id: number; name: string }>(
    'vendor?status=1&type=2&page=1&page_count=5',
  );
  expect(merchants.length).toBeGreaterThan(0);
  await openApp(page, '/');
  await page.getByRole('tab', { name: '商城' }).click();
  await page.waitForURL((url) => url.pathname === '/shangcheng');

  const first = merchants[0]!;
  // A name can begin the label of more than one button, so the first match is taken.
  const tile = page.getByRole('button', { name: startingWith(first.name) }).first();
  await tile.waitFor();

  await page.getByRole('button', { name: '家电', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/shangjialist');
  const list = new URL(page.url());
  // searchParams decodes the address, so the title is compared as plain characters.
  expect(list.searchParams.get('title')).toBe('家电');
  expect(list.searchParams.get('url')).toBe('shangjialist');
  await page.getByRole('heading', { name: '商家列表' }).waitFor();
  await expectNoSeriousViolations(page, 'shangjialist');

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/shangcheng');
  // A locator looks its element up again on each use, so the one made before leaving the tab still
  // works after coming back.
  await tile.click();
  await page.waitForURL((url) => url.pathname === '/shangjiadetail');
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(first.id));
  expect(pageErrors).toEqual([]);
});
