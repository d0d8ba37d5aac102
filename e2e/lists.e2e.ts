// The directory lists in Chromium against the local platform: paging, the star filter, an empty directory.
import type { Locator, Page, Request } from 'playwright-core';

import { journeyPhone, openApp, platformUrl, resetPlatform, startingWith } from './support';

// Each journey seeds its own scenario.
const phone = journeyPhone({ reset: false });

const detailButtons = (page: Page) => page.getByRole('button', { name: /^查看详情/ });

/** Page requests of the company list, in the order the page sent them. */
function companyPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/vendororganization' && url.searchParams.has('page')) {
      asked.push(url.search);
    }
  });
  return asked;
}

async function scrollToEnd(page: Page) {
  await detailButtons(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
}

/** Scrolls to the end until `row` is mounted: rows below the screen mount as they come near. */
async function scrollUntilMounted(page: Page, row: Locator) {
  for (let turn = 0; turn < 20 && (await row.count()) === 0; turn += 1) {
    await scrollToEnd(page);
    await page.waitForTimeout(150);
  }
  await row.waitFor();
}

it('pages through 25 companies at 10 a page and then asks for nothing more', async () => {
  await resetPlatform('twentyFiveCompanies');
  const { page, pageErrors } = phone();
  const asked = companyPages(page);
  // Page 2 is held back a moment so the loading footer can be seen.
  await page.route(/\/api\/v1\/vendororganization\?status=1&page=2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // The list keeps only the rows near the screen mounted, so rows are found by their company.
  const all = (await (
    await fetch(`${platformUrl('api')}/api/v1/vendororganization?status=1&page_count=25`)
  ).json()) as { data: { vendor_name: string }[] };
  const rowOf = (index: number) =>
    page.getByRole('button', { name: `查看详情 ${all.data[index]!.vendor_name}`, exact: true });
  await openApp(page, '/companylist');

  await detailButtons(page).nth(9).waitFor();
  expect(await detailButtons(page).count()).toBe(10);
  expect(await page.getByText('没有更多数据了').count()).toBe(0);

  await scrollToEnd(page);
  await page.getByText('正在加载更多数据...').waitFor();
  await rowOf(10).waitFor();

  await scrollToEnd(page);
  await rowOf(19).waitFor();
  // Page 3 comes in below the screen; its rows are mounted as the reader scrolls to them.
  await scrollUntilMounted(page, rowOf(24));
  await page.getByText('没有更多数据了').waitFor();

  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked).toEqual(['?status=1&page=1', '?status=1&page=2', '?status=1&page=3']);
  expect(pageErrors).toEqual([]);
});

it('"三星级" lists only the three-star companies and "全部" lists them all again', async () => {
  await resetPlatform();
  const { page } = phone();
  const api = platformUrl('api');
  const threeStars = (await (
    await fetch(`${api}/api/v1/vendororganization?status=1&page=1&rating=3`)
  ).json()) as { data: { vendor_name: string }[] };

  await openApp(page, '/companylist');
  await detailButtons(page).first().waitFor();
  await page.getByRole('button', { name: '星级', exact: true }).click();
  await page.getByRole('button', { name: '三星级', exact: true }).click();
  await page.getByRole('button', { name: '三星级', exact: true }).waitFor(); // the bar's label
  expect(threeStars.data.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: startingWith(threeStars.data[0]!.vendor_name) }).waitFor();
  const shown = await detailButtons(page).count();
  expect(shown).toBe(threeStars.data.length);
  expect(
    await page
      .getByRole('img', { name: /星$/ })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
  ).toEqual(Array(shown).fill('3星'));
  // Each row is one element drawing the star artwork three times, 5 design pixels apart.
  const drawn = await page
    .getByRole('img', { name: '3星' })
    .first()
    .evaluate((row) => {
      const style = getComputedStyle(row);
      return {
        children: row.childElementCount,
        stars: style.backgroundImage.split(', ').map((layer) => decodeURIComponent(layer)),
        places: style.backgroundPosition,
      };
    });
  expect(drawn.children).toBe(0);
  expect(drawn.stars).toHaveLength(3);
  for (const star of drawn.stars) expect(star).toMatch(/\/星星@2x\.png"\)$/);
  expect(drawn.places).toMatch(/^0px 0px, (\d+(\.\d+)?)px 0px, \d+(\.\d+)?px 0px$/);

  await page.getByRole('button', { name: '全部', exact: true }).click();
  await page.getByRole('button', { name: '星级', exact: true }).waitFor();
});

it('an empty directory shows no rows and "没有更多数据了"', async () => {
  await resetPlatform('emptyDirectory');
  const { page } = phone();
  await openApp(page, '/companylist');
  await page.getByText('没有更多数据了').waitFor();
  expect(await detailButtons(page).count()).toBe(0);
  // The districts are there all the same.
  await page.getByRole('button', { name: '地区', exact: true }).click();
  await page.getByRole('button', { name: '不限', exact: true }).waitFor();
  expect(await page.getByRole('button').count()).toBeGreaterThan(4);
});

/** Where the company list is scrolled to, and the first row at its top. */
function listPlace(page: Page) {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[role="button"][aria-label^="查看详情"]'));
    let scroller = rows[0]?.parentElement ?? null;
    while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    if (scroller === null) return null;
    const top = scroller.getBoundingClientRect().top;
    const first = rows.find((row) => row.getBoundingClientRect().bottom > top + 1);
    return { scrollTop: scroller.scrollTop, firstRow: first?.getAttribute('aria-label') ?? '' };
  });
}

it('back from a company opened after 20 pages, the list is where it was', async () => {
  await resetPlatform('manyCompanies');
  const { page, pageErrors } = phone();
  const asked = companyPages(page);
  await openApp(page, '/companylist');
  await detailButtons(page).first().waitFor();
  await page.mouse.move(187, 400);
  for (let turn = 0; turn < 600 && !asked.includes('?status=1&page=20'); turn += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  expect(asked).toContain('?status=1&page=20');
  await page.waitForTimeout(500);
  const before = await listPlace(page);
  expect(before!.scrollTop).toBeGreaterThan(10000);

  await page.getByRole('button', { name: before!.firstRow, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/companylist');
  await page.getByRole('button', { name: before!.firstRow, exact: true }).waitFor();
  expect(await listPlace(page)).toEqual(before);
  expect(pageErrors).toEqual([]);
});
