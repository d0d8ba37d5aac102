// What the benchmark measures in Chromium against the local platform. Every load uses a fresh
// context: no cache, no storage. CPU throttling goes through the DevTools protocol, set before
// the page starts loading.

/** A small phone, the same as the journeys'. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const LOAD_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 300_000;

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

/** A fresh phone-sized page whose CPU runs `rate` times slower than this machine's. */
async function throttledPage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Watches, from the page's first script on, every animation frame until the first tab of the
 * tab bar is laid out (first content) and, when `name` is given, until the row of that company
 * (the button whose first text is its name) is. Both are read in the same frames, so neither
 * waits on the other. At the moment the company shows it also counts the page's elements,
 * pictures and requests. Runs in the page; the result lands in `window.__benchSeen`.
 */
function watchFirstContent(name) {
  const seen = { done: false };
  window.__benchSeen = seen;
  const laidOut = (element) => {
    const box = element?.getBoundingClientRect();
    return Boolean(box && box.width > 0 && box.height > 0);
  };
  const look = (now) => {
    if (seen.firstContent === undefined && laidOut(document.querySelector('[role="tab"]'))) {
      seen.firstContent = now;
    }
    if (name !== null && seen.company === undefined) {
      // A row is named by its text, the company's name first.
      for (const row of document.querySelectorAll('[role="button"]')) {
        if (row.querySelector('[dir="auto"]')?.textContent === name && laidOut(row)) {
          seen.company = now;
          seen.nodes = document.getElementsByTagName('*').length;
          seen.pictures = document.images.length;
          seen.requests = performance.getEntriesByType('resource').length;
          break;
        }
      }
    }
    seen.done = seen.firstContent !== undefined && (name === null || seen.company !== undefined);
    if (!seen.done) requestAnimationFrame(() => look(performance.now()));
  };
  requestAnimationFrame(() => look(performance.now()));
}

/**
 * One cold load: milliseconds from the start of navigation, on the page's own clock, to the
 * frames `watchFirstContent` looks for. The watch is installed before the page's own scripts,
 * so a long task of the page cannot delay the first look.
 */
export async function coldLoad(browser, url, { rate, company }) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.addInitScript(watchFirstContent, company ?? null);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeen?.done === true, undefined, {
      polling: 100,
      timeout: LOAD_TIMEOUT_MS,
    });
    const { done: _, ...seen } = await page.evaluate(() => window.__benchSeen);
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * Collects, from the page's first script on, the long tasks and the time between animation
 * frames while `window.__bench.recording` is true.
 */
function installRecorders() {
  const bench = { recording: false, longTasks: [], frames: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    if (!bench.recording) return;
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last;
  const tick = (time) => {
    if (bench.recording && last !== undefined) bench.frames.push(time - last);
    last = bench.recording ? time : undefined;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Bytes of JavaScript heap in use after a full collection. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Opens a paged list at `url` and scrolls it with the mouse wheel, as a reader would, until
 * `pages` pages have come from the platform; then waits for the last page's row and for the
 * count of rows to settle. `resource` is the list's REST resource (e.g. "vendororganization"),
 * `rowSelector` finds one element per row and `rowLabel(record)` the accessible name of the
 * last record's element. Records long tasks and frame times from the first wheel turn to the
 * end, and the JS heap before and after.
 */
export async function scrollList(browser, url, { rate, resource, pages, rowSelector, rowLabel }) {
  const { context, page, cdp } = await throttledPage(browser, rate);
  try {
    await page.addInitScript(installRecorders);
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
    await page.locator(rowSelector).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await Promise.all(reading);
    const total = loaded.get(1)?.total ?? 0;
    const needed = pages * (loaded.get(1)?.rows ?? 0);
    if (total < needed) {
      throw new Error(
        `The list has ${total} rows; scrolling through ${pages} pages needs ${needed}.`,
      );
    }
    // Rows follow each other at a fixed pitch: the distance between the first two.
    const rowHeight = await page.evaluate((selector) => {
      const [first, second] = document.querySelectorAll(selector);
      return second.getBoundingClientRect().top - first.getBoundingClientRect().top;
    }, rowSelector);
    const heapBefore = await heapAfterCollection(cdp);

    await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
    await page.evaluate(() => (window.__bench.recording = true));
    const started = Date.now();
    while (loaded.size < pages) {
      if (failures.length > 0) throw new Error(`A page of the list failed: ${failures.join('; ')}`);
      if (Date.now() - started > SCROLL_TIMEOUT_MS) {
        throw new Error(
          `Only ${loaded.size} of ${pages} pages came while scrolling for 5 minutes.`,
        );
      }
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
      await Promise.all(reading);
    }

    // Scrolls on to the end of the list: the last page's last row is in the page once the list
    // has drawn it (a list that keeps few rows mounted draws it only when it comes near).
    const lastPage = loaded.get(Math.max(...loaded.keys()));
    if (lastPage?.last) {
      const lastRow = page.getByRole('button', { name: rowLabel(lastPage.last), exact: true });
      const until = Date.now() + LOAD_TIMEOUT_MS;
      while ((await lastRow.count()) === 0) {
        if (Date.now() > until) throw new Error('The last row never came into the page.');
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(100);
      }
    }
    const mounted = await settledCount(page, rowSelector);
    const recorded = await page.evaluate(() => {
      window.__bench.recording = false;
      return {
        longTasks: window.__bench.longTasks,
        frames: window.__bench.frames,
        nodes: document.getElementsByTagName('*').length,
      };
    });
    const heapAfter = await heapAfterCollection(cdp);
    const rowsLoaded = [...loaded.values()].reduce((sum, entry) => sum + entry.rows, 0);
    return {
      pagesLoaded: loaded.size,
      rowsLoaded,
      rowsTotal: total,
      rowsMounted: mounted,
      rowsPerScreen: PHONE.viewport.height / rowHeight,
      nodes: recorded.nodes,
      longTaskMs: recorded.longTasks.reduce((sum, duration) => sum + duration, 0),
      frames: recorded.frames,
      heapBefore,
      heapAfter,
      seconds: (Date.now() - started) / 1000,
    };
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
