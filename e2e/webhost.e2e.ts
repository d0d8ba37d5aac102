// The web build as a site: its page, how the platform's web host serves it, and the app working
// under the page's Content-Security-Policy.
import type { Response } from 'playwright-core';

import { journeyPhone, openApp, platformUrl } from './support';

const phone = journeyPhone();

it('the page is a Chinese app page with its icon and manifest, served compressed and cached', async () => {
  const { page, pageErrors, cspViolations } = phone();
  const bundles: Response[] = [];
  // Attached before the navigation, because Playwright does not replay responses to a listener
  // added later; the bundles requested during loading would be missed.
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/.+\.js$/.test(response.url())) bundles.push(response);
  });
  const answer = await page.goto(platformUrl('web') + '/', { waitUntil: 'load' });
  // `goto` may resolve with null; the empty object then makes the header checks below fail as
  // plain assertions instead of a TypeError.
  const headers = answer?.headers() ?? {};
  // The page must be revalidated on every use, with its etag to compare, while the script bundles
  // below may be kept for 31536000 s = 365 × 86400 s, a year.
  expect(headers['cache-control']).toBe('no-cache');
  expect(headers.etag).toBeTruthy();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`connect-src 'self' blob: ${platformUrl('accounts')}`);

  // With no bundle collected the loop below would pass without checking anything.
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    const bundleHeaders = await bundle.allHeaders();
    expect(['br', 'gzip']).toContain(bundleHeaders['content-encoding']);
    expect(bundleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.title()).toBeTruthy();
  const manifestHref = await page.getAttribute('link[rel="manifest"]', 'href');
  // This fetch runs in Node, outside the page, so the page's policy does not apply to it; a
  // relative href is resolved against the page's address.
  const manifestAnswer = await fetch(new URL(manifestHref!, page.url()));
  const manifest = (await manifestAnswer.json()) as {
    theme_color: string;
    icons: { src: string }[];
  };
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  for (const icon of manifest.icons) {
    const picture = await fetch(new URL(icon.src, page.url()));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  }

  // The app works under the policy: its home tab draws pictures from the platform.
  await page.getByText('请输入搜索内容').waitFor();
  // `attached` asks only that the image element is in the DOM, not that it is visible.
  await page.locator('img[src^="http"]').first().waitFor({ state: 'attached' });
  expect(cspViolations).toEqual([]);
  expect(pageErrors).toEqual([]);
});

it('the web-page screens frame the platform’s pages under the policy', async () => {
  const { page, cspViolations } = phone();
  const campaign = encodeURIComponent(`${platformUrl('pages')}/apps-design`);
  await openApp(page, `/webactivity?url=${campaign}`);
  // Text found inside the frame proves that its document was loaded; a refused frame would leave
  // this wait to time out.
  await page.frameLocator('iframe').getByRole('heading', { name: '0费用服务' }).waitFor();
  expect(cspViolations).toEqual([]);
});
