// What the benchmark measures in Chromium against the local platform. Every load uses a fresh
// context: no cache, no storage (a warm start loads twice in it). CPU and network throttling go
// through the DevTools protocol, set before the measured load starts.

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

/** A slow mobile network: 400 ms to every answer, 50 KB/s each way. */
export const SLOW_NETWORK = { latency: 400, throughput: 50 * 1024 };

/** Slows the page's CPU `rate` times and, when `network` is given, its network to it. */
async function throttle(cdp, rate, network) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network === undefined) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.throughput,
    uploadThroughput: network.throughput,
  });
}

/** A fresh phone-sized page whose CPU runs `rate` times slower than this machine's. */
async function throttledPage(browser, rate, network) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate, network);
  return { context, page, cdp };
}

/**
 * Watches, from the page's first script on, every animation frame until something of the app is
 * shown (first content: a visible text or a loaded picture inside the viewport; empty boxes, a
 * tab bar of icons still on their way, do not count) and, when `name` is given, until the row of
 * that company (the button whose first text is its name) is visible inside the viewport. Both are
 * read in the same frames, so neither waits on the other. At the moment the company shows it also
 * counts the page's elements, pictures and requests. The browser's first contentful paint is
 * kept beside them. Runs in the page; the result lands in `window.__benchSeen`.
 */
function watchFirstContent(name) {
  const seen = { done: false };
  window.__benchSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const inView = (box) =>
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth;
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    inView(element.getBoundingClientRect());
  const textShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent.trim() === '' || element === null) continue;
      if (element.closest('noscript, script, style, title')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (inView(range.getBoundingClientRect()) && shown(element)) return true;
    }
    return false;
  };
  const pictureShown = () =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0 && shown(img));
  const look = (now) => {
    if (seen.firstContent === undefined && document.body && (textShown() || pictureShown())) {
      seen.firstContent = now;
    }
    if (name !== null && seen.company === undefined) {
      // A row is named by its text, the company's name first.
      for (const row of document.querySelectorAll('[role="button"]')) {
        if (row.querySelector('[dir="auto"]')?.textContent === name && shown(row)) {
          seen.company = now;
          seen.nodes = document.getElementsByTagName('*').length;
          seen.pictures = document.images.length;
          seen.requests = performance.getEntriesByType('resource').length;
          break;
        }
      }
    }
    seen.done =
      seen.firstContent !== undefined &&
      seen.firstPaint !== undefined &&
      (name === null || seen.company !== undefined);
    if (!seen.done) requestAnimationFrame(() => look(performance.now()));
  };
  requestAnimationFrame(() => look(performance.now()));
}

/** Loads `url` in `page` and waits for what `watchFirstContent` looks for. */
async function watchedLoad(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchSeen?.done === true, undefined, {
    polling: 100,
    timeout: LOAD_TIMEOUT_MS,
  });
  const { done: _, ...seen } = await page.evaluate(() => window.__benchSeen);
  return seen;
}

/**
 * One cold load: milliseconds from the start of navigation, on the page's own clock, to the
 * frames `watchFirstContent` looks for. The watch is installed before the page's own scripts,
 * so a long task of the page cannot delay the first look.
 */
export async function coldLoad(browser, url, { rate, company, network }) {
  const { context, page } = await throttledPage(browser, rate, network);
  try {
    await page.addInitScript(watchFirstContent, company ?? null);
    return await watchedLoad(page, url);
  } finally {
    await context.close();
  }
}

/** How long a first visit may take to hand its page to its service worker. */
const WORKER_WAIT_MS = 20_000;

/**
 * One warm start: a first visit at full speed, left to settle (its requests done and, for a page
 * with a service worker (`worker`), the worker in charge, as it is by a user's next start: the
 * app registers it a while after its load), then the same address loaded again in the same
 * browser, with its HTTP cache and everything the first visit kept, at the given CPU rate and
 * network. Measured as a cold load is.
 */
export async function warmLoad(browser, url, { rate, company, network, worker = false }) {
  const { context, page, cdp } = await throttledPage(browser, 1);
  try {
    await page.addInitScript(watchFirstContent, company ?? null);
    await watchedLoad(page, url);
    await page.waitForLoadState('networkidle');
    if (worker) {
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        polling: 250,
        timeout: WORKER_WAIT_MS,
      });
    }
    await throttle(cdp, rate, network);
    return await watchedLoad(page, url);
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
 * end, and the JS heap before and after. The wheel turns once a frame, without pauses.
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
      await wheelTurn(page);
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
        await wheelTurn(page);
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

/** Pixels the wheel moves the list in each frame: a quick, steady scroll. */
const WHEEL_STEP = 100;

/**
 * One turn of the wheel, then the next frame: the scroll goes on without pauses, one turn a
 * frame, so the frames recorded are frames of a list being scrolled.
 */
async function wheelTurn(page) {
  await page.mouse.wheel(0, WHEEL_STEP);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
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
