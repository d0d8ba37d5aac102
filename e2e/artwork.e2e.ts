// Screenshots of the main screens with their pictures loaded, kept in .e2e/screenshots/ so a
// person can judge the artwork at a small phone's size. The journeys check little beyond that
// every picture on the screen has loaded.
import type { Page } from 'playwright-core';

import { journeyPhone, openApp, openUserCenter, screenshot } from './support';

const phone = journeyPhone({ scenario: 'knownUser' });

// Run in the page as written. Pictures of screens kept beneath, or out of view, may never load.
const SHOWN_PICTURES_LOADED = `[...document.images].every((image) => {
  const box = image.getBoundingClientRect();
  const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
  return !shown || image.complete;
})`;

/** Waits until no request is under way and every picture in view has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Polled with evaluate: waitForFunction would eval the text inside the page, which its
  // Content-Security-Policy refuses.
  const end = Date.now() + 10000;
  while (!(await page.evaluate(SHOWN_PICTURES_LOADED))) {
    if (Date.now() > end) throw new Error('pictures in view did not load');
    await page.waitForTimeout(100);
  }
  // Images fade in on the web build.
  await page.waitForTimeout(400);
}

/** Picture addresses the page asked for that did not answer 2xx. */
function brokenPictures(page: Page): string[] {
  const broken: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'image' && !response.ok()) broken.push(response.url());
  });
  return broken;
}

async function keep(page: Page, name: string): Promise<void> {
  await picturesLoaded(page);
  await screenshot(page, name);
}

it('the home and mall tabs, a list and the details show their pictures', async () => {
  const { page, pageErrors } = phone();
  const broken = brokenPictures(page);
  await openApp(page, '/');
  await page.getByRole('button', { name: '找公司', exact: true }).waitFor();
  await keep(page, 'artwork home');

  await page.getByRole('tab', { name: '商城' }).click();
  await page.waitForURL((url) => url.pathname === '/shangcheng');
  await page.getByRole('button', { name: '家电', exact: true }).waitFor();
  await keep(page, 'artwork mall');

  await openApp(page, '/companylist');
  const firstCompany = page.getByRole('button', { name: /^查看详情/ }).first();
  await firstCompany.waitFor();
  await keep(page, 'artwork company list');
  await firstCompany.click();
  await page.waitForURL((url) => url.pathname === '/companydetail');
  await keep(page, 'artwork company detail');

  await openApp(page, '/shangjialist');
  await page
    .getByRole('button', { name: /^查看详情/ })
    .first()
    .waitFor();
  await keep(page, 'artwork merchant list');
  await page
    .getByRole('button', { name: /^查看详情/ })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/shangjiadetail');
  await keep(page, 'artwork merchant detail');

  await openApp(page, '/effectlist');
  await page.waitForLoadState('networkidle');
  await keep(page, 'artwork case list');
  expect(broken).toEqual([]);
  expect(pageErrors).toEqual([]);
});

it('the user center shows its rows with their icons', async () => {
  const { page, pageErrors } = phone();
  const broken = brokenPictures(page);
  await openUserCenter(page, '13800000000');
  await page.getByText('消费清单').waitFor();
  await keep(page, 'artwork user center');

  await openApp(page, '/zizhuang');
  await keep(page, 'artwork self renovation');
  await openApp(page, '/gongdilist');
  await keep(page, 'artwork site list');
  await openApp(page, '/orvalin');
  await keep(page, 'artwork loan');
  await openApp(page, '/consumelist');
  await keep(page, 'artwork consumption list');
  expect(broken).toEqual([]);
  expect(pageErrors).toEqual([]);
});

it('a picture is grey until it loads and stays grey when it cannot; decorative ones are hidden', async () => {
  const { page, pageErrors } = phone();
  // The artwork under the recommended companies' logos does not come.
  await page.route('**/120@2x.png', (route) => route.abort());
  await openApp(page, '/');
  await page.getByRole('button', { name: '找公司', exact: true }).waitFor();
  await picturesLoaded(page);
  const pictures = await page.evaluate(() =>
    Array.from(document.images, (image) => ({
      src: image.src,
      alt: image.getAttribute('alt'),
      hidden: image.getAttribute('aria-hidden'),
      background: getComputedStyle(image).backgroundColor,
    })),
  );
  expect(pictures.length).toBeGreaterThan(10);
  for (const picture of pictures) {
    expect([picture.src, picture.alt === '' ? picture.hidden : 'labelled']).toEqual([
      picture.src,
      picture.alt === '' ? 'true' : 'labelled',
    ]);
  }
  const grey = 'rgb(238, 238, 238)';
  const standIns = pictures.filter((picture) => picture.src.endsWith('/120@2x.png'));
  expect(standIns.length).toBeGreaterThan(0);
  for (const standIn of standIns) expect(standIn.background).toBe(grey);
  const advert = pictures.find((picture) => picture.src.endsWith(encodeURI('/广告@2x.png')));
  expect(advert?.background).toBe('rgba(0, 0, 0, 0)');
  // Laid over their frames, the logos fill them.
  const logo = page.locator('img[src$="/seed-company-1-logo"]');
  const frame = logo.locator('..');
  expect(await logo.boundingBox()).toEqual(await frame.boundingBox());
  expect(pageErrors).toEqual([]);
});
