// What the benchmark measures in Chromium against the local platform. Every load uses a fresh
// context: no cache, no storage.

/** A small phone, the same as the journeys'. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Each row of a directory list has one "查看详情" button (src/discovery/lists/rows.tsx). */
const LIST_ROW = '[role="button"][aria-label^="查看详情"]';

const LOAD_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 120_000;

async function readJson(response, what) {
  const body = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${body}`);
  return JSON.parse(body);
}

/** Empties the platform and seeds one of its scenarios. */
export async function resetPlatform(urls, scenario) {
  const response = await fetch(`${urls.accounts}/dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  await readJson(response, `POST /dev/reset (${scenario})`);
}

/** Name of the first company the home tab recommends, asked the way the tab asks. */
export async function firstRecommendedCompany(urls) {
  const query = 'vendororganization?status=1&id=1&page_count=5';
  const body = await readJson(await fetch(`${urls.api}/api/v1/${query}`), `GET ${query}`);
  const name = body.data?.[0]?.vendor_name;
  if (typeof name !== 'string' || name === '') {
    throw new Error('The platform recommends no company; the home tab has nothing to show.');
  }
  return name;
}

/**
 * One cold load of the home tab: milliseconds from the start of navigation, on the page's own
 * clock, until the home tab of the tab bar is laid out and until the row of `company` is. Both
 * are read in the same animation frames, so neither waits on the other.
 */
export async function coldLoadOfHome(browser, url, company) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => {
        const laidOut = (element) => {
          const box = element?.getBoundingClientRect();
          return Boolean(box && box.width > 0 && box.height > 0);
        };
        const seen = (window.__benchSeen ??= {});
        const now = performance.now();
        if (seen.tabBar === undefined) {
          if (laidOut(document.querySelector('[role="tab"][aria-label="首页"]'))) seen.tabBar = now;
        }
        if (seen.company === undefined) {
          const rows = document.querySelectorAll('[role="button"][aria-label]');
          for (const row of rows) {
            if (row.getAttribute('aria-label') === name && laidOut(row)) seen.company = now;
          }
        }
        return seen.tabBar !== undefined && seen.company !== undefined ? seen : false;
      },
      company,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const { tabBar, company: companyMs } = await handle.jsonValue();
    return { tabBarMs: tabBar, companyMs };
  } finally {
    await context.close();
  }
}

/**
 * Opens a directory list at `url` and scrolls it with the mouse wheel, as a reader would,
 * until `pages` pages have come from the platform; then counts the rows left in the page.
 * `resource` is the list's REST resource (e.g. "vendororganization").
 */
export async function rowsAfterScrolling(browser, url, { resource, pages }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const loaded = new Map(); // page number → { rows, total, last }
    const failures = [];
    const reading = new Set();
    page.on('response', (response) => {
      const address = new URL(response.url());
      const number = Number(address.searchParams.get('page'));
      if (address.pathname !== `/api/v1/${resource}` || !(number >= 1)) return;
      if (response.request().method() !== 'GET') return;
      const read = (async () => {
        if (!response.ok()) throw new Error(`${address.search} answered ${response.status()}`);
        const body = await response.json();
        const rows = Array.isArray(body.data) ? body.data : [];
        loaded.set(number, { rows: rows.length, total: body.data_total, last: rows.at(-1) });
      })()
        .catch((error) => failures.push(error instanceof Error ? error.message : String(error)))
        .finally(() => reading.delete(read));
      reading.add(read);
    });

    await page.goto(url, { waitUntil: 'load' });
    await page.locator(LIST_ROW).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await Promise.all(reading);
    const total = loaded.get(1)?.total ?? 0;
    const needed = pages * (loaded.get(1)?.rows ?? 0);
    if (total < needed) {
      throw new Error(
        `The list has ${total} rows; scrolling through ${pages} pages needs ${needed}.`,
      );
    }

    await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    while (loaded.size < pages) {
      if (failures.length > 0) throw new Error(`A page of the list failed: ${failures.join('; ')}`);
      if (Date.now() > deadline) {
        throw new Error(
          `Only ${loaded.size} of ${pages} pages came while scrolling for 2 minutes.`,
        );
      }
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
      await Promise.all(reading);
    }

    // The rows of the last page are in the page once the list has drawn them.
    const lastPage = loaded.get(Math.max(...loaded.keys()));
    const lastName = lastPage?.last?.vendor_name ?? lastPage?.last?.name;
    if (lastName) {
      await page
        .getByRole('button', { name: `查看详情 ${lastName}`, exact: true })
        .waitFor({ state: 'attached', timeout: LOAD_TIMEOUT_MS });
    }
    const mounted = await settledCount(page, LIST_ROW);
    const rowsLoaded = [...loaded.values()].reduce((sum, entry) => sum + entry.rows, 0);
    return { pagesLoaded: loaded.size, rowsLoaded, rowsTotal: total, rowsMounted: mounted };
  } finally {
    await context.close();
  }
}

/** The number of elements matching `selector` once it has stayed the same for half a second. */
async function settledCount(page, selector) {
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = await page.locator(selector).count();
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= 500) {
      return count;
    }
    await page.waitForTimeout(100);
  }
}
