// `npm run bench`: the web app beside two baselines measured in the same run, as ratios, at
// normal speed and with the CPU slowed down (Chromium's DevTools protocol), against the goals in
// scripts/bench-targets.json:
// - start-up: cold loads of the app's home tab beside an empty app with the same navigation
//   (scripts/bench/empty-app); warm starts (a second load in the same browser) and cold loads on
//   a slow network (400 ms, 50 KB/s), each at several CPU rates;
// - scrolling: the company list and the search, 20 pages each, beside a plain FlatList paging the
//   same endpoint (scripts/bench/plain-list): long tasks, frame times, rows mounted, JS heap;
// - the start bundle (the scripts index.html loads), gzip -9, beside the empty app's;
// - the local platform's list endpoints on 100 times the seed data beside the seed data, pages
//   of the same size;
// - the public company list's rate while other clients make the platform draw pictures and QR
//   codes, beside its rate alone (scripts/bench/load.mjs).
// A measurement, not a test: it fails only with --strict.
// Usage: node scripts/bench.mjs [--skip-build] [--strict] [--runs N] [--scroll-runs N]
//          [--slow-runs N] [--rates 1,4] [--slow-rates 1,4,6] [--scroll-rates 1,4]
//          [--only start,warm,slow,scroll,bundle,endpoints,load]
//   --skip-build reuses the web builds in .e2e/ from an earlier run.
//   E2E_BASE_PORT=<port> runs it beside the journeys, with its own web build and data; the
//   baselines are served on the two ports after the platform's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { LOAD, measureLoad } from './bench/load.mjs';
import {
  coldLoad,
  firstRecommendedCompany,
  resetPlatform,
  scrollList,
  SLOW_NETWORK,
  warmLoad,
} from './bench/measures.mjs';
import { formatTable, percentile, row } from './bench/report.mjs';
import { serveStatic } from './bench/serve.mjs';
import {
  bundleSizes,
  EMPTY_APP_DIR,
  exportBaselineApp,
  PLAIN_LIST_DIR,
  startBundleSizes,
} from './bench/sizes.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { appBuildEnv, HOSTS } from './hosts.mjs';
import { exportApp, hasWebBuild } from './lib/build.mjs';
import {
  E2E_BASE_PORT,
  E2E_HOST,
  E2E_WEB_DIR,
  e2ePlatformEnv,
  e2ePorts,
  e2eUrlEnv,
} from './lib/journeys.mjs';
import { assertPortsFree, startPlatform } from './lib/platform.mjs';
import { ROOT } from './lib/processes.mjs';

// A second base port (E2E_BASE_PORT) gets its own data folder and builds, as it gets its own
// web build.
const SUFFIX = E2E_BASE_PORT === 18080 ? '' : `-${E2E_BASE_PORT}`;
const DATA_DIR = `.e2e/bench-data${SUFFIX}`;
const LOAD_DATA_DIR = `.e2e/bench-load-data${SUFFIX}`;
const EMPTY_WEB_DIR = `.e2e/bench-empty${SUFFIX}`;
const PLAIN_WEB_DIR = `.e2e/bench-plain${SUFFIX}`;
const EMPTY_PORT = E2E_BASE_PORT + HOSTS.length;
const PLAIN_PORT = EMPTY_PORT + 1;
const TARGETS_FILE = path.join(ROOT, 'scripts', 'bench-targets.json');
const ALL_PARTS = ['start', 'warm', 'slow', 'scroll', 'bundle', 'endpoints', 'load'];
/** The parts that load pages in Chromium. */
const BROWSER_PARTS = ['start', 'warm', 'slow', 'scroll'];

/** The scenario with enough companies for the long scrolls, and the two lists scrolled. */
const SCROLL_SCENARIO = 'manyCompanies';
const PAGES = 20;
const LISTS = [
  {
    title: 'company list',
    route: '/companylist',
    plain: '/',
    resource: 'vendororganization',
    // Each row of a directory list has one "查看详情" button (src/discovery/lists/rows.tsx).
    rowSelector: '[role="button"][aria-label^="查看详情"]',
    rowLabel: (record) => `查看详情 ${record.vendor_name}`,
  },
  {
    title: 'search',
    route: '/search?type=1',
    plain: '/?list=search',
    resource: 'vendor',
    // Each row of the search has one "打电话" button (src/discovery/search/SearchView.tsx).
    rowSelector: '[role="button"][aria-label^="打电话"]',
    rowLabel: (record) => `打电话 ${record.name}`,
  },
];

function readOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      'skip-build': { type: 'boolean', default: false },
      strict: { type: 'boolean', default: false },
      // A cold load takes a second or two and moves with the machine's load, so start-up takes
      // more of them; a long scroll takes half a minute and moves less.
      runs: { type: 'string', default: '9' },
      'scroll-runs': { type: 'string', default: '5' },
      // A load on the slow network takes several seconds.
      'slow-runs': { type: 'string', default: '5' },
      rates: { type: 'string', default: '1,4' },
      'slow-rates': { type: 'string', default: '1,4,6' },
      'scroll-rates': { type: 'string', default: '1,4' },
      only: { type: 'string', default: ALL_PARTS.join(',') },
    },
  });
  const whole = (text, what) => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${what} must be a whole number ≥ 1`);
    return value;
  };
  const runs = whole(values.runs, '--runs');
  const rates = (text, what) => text.split(',').map((rate) => whole(rate, what));
  const only = values.only.split(',');
  for (const part of only) {
    if (!ALL_PARTS.includes(part)) throw new Error(`--only takes ${ALL_PARTS.join(', ')}`);
  }
  return {
    skipBuild: values['skip-build'],
    strict: values.strict,
    runs,
    scrollRuns: whole(values['scroll-runs'], '--scroll-runs'),
    slowRuns: whole(values['slow-runs'], '--slow-runs'),
    rates: rates(values.rates, '--rates'),
    slowRates: rates(values['slow-rates'], '--slow-rates'),
    scrollRates: rates(values['scroll-rates'], '--scroll-rates'),
    parts: new Set(only),
  };
}

async function build(skipBuild) {
  const dirs = [E2E_WEB_DIR, EMPTY_WEB_DIR, PLAIN_WEB_DIR];
  if (skipBuild) {
    for (const dir of dirs) {
      if (!hasWebBuild(dir))
        throw new Error(`--skip-build: no web build in ${dir}; run without it once.`);
    }
    return;
  }
  const code = await exportApp({ platform: 'web', outDir: E2E_WEB_DIR, basePort: E2E_BASE_PORT });
  if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
  const emptyCode = await exportBaselineApp(EMPTY_APP_DIR, EMPTY_WEB_DIR);
  if (emptyCode !== 0) throw new Error(`The empty app's web build failed (exit ${emptyCode}).`);
  const env = appBuildEnv(E2E_BASE_PORT, E2E_HOST);
  const plainCode = await exportBaselineApp(PLAIN_LIST_DIR, PLAIN_WEB_DIR, env);
  if (plainCode !== 0) throw new Error(`The plain list's web build failed (exit ${plainCode}).`);
}

/**
 * Loads of the app's home tab and of the empty app, in turns, at each CPU rate: `load` is
 * `coldLoad` or `warmLoad`, on the given network (none: the machine's own).
 */
async function measureStart(browser, urls, { runs, rates, load = coldLoad, network }) {
  const company = await firstRecommendedCompany(urls);
  await coldLoad(browser, urls.web, { rate: 1, company }); // warms the platform's file reads
  await coldLoad(browser, urls.empty, { rate: 1 });
  const byRate = new Map();
  for (const rate of rates) {
    const app = [];
    const empty = [];
    for (let i = 0; i < runs; i += 1) {
      app.push(await load(browser, urls.web, { rate, company, network, worker: true }));
      empty.push(await load(browser, urls.empty, { rate, network }));
    }
    byRate.set(rate, { app, empty });
  }
  return byRate;
}

/** The long scrolls of each list in the app and in the plain list, in turns, at each CPU rate. */
async function measureScroll(browser, urls, { runs, rates }) {
  await resetPlatform(urls, SCROLL_SCENARIO);
  const results = [];
  for (const list of LISTS) {
    for (const rate of rates) {
      const app = [];
      const plain = [];
      for (let i = 0; i < runs; i += 1) {
        const options = { ...list, rate, pages: PAGES };
        app.push(await scrollList(browser, `${urls.web}${list.route}`, options));
        plain.push(await scrollList(browser, `${urls.plain}${list.plain}`, options));
        const last = app.at(-1);
        console.log(
          `${list.title} at ${rate}x, run ${i + 1}: app ${last.seconds.toFixed(0)} s, ` +
            `${Math.round(last.longTaskMs)} ms of long tasks; plain ` +
            `${Math.round(plain.at(-1).longTaskMs)} ms`,
        );
      }
      results.push({ list, rate, app, plain });
    }
  }
  await resetPlatform(urls, 'baseline');
  return results;
}

/** The endpoint timings, from their own process: one comparison per list request. */
function measureEndpoints() {
  console.log('Timing the list endpoints on the seed data and on 100 times as much …');
  const output = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/bench/endpoints.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(output.trim().split('\n').at(-1));
}

/**
 * The rows of one kind of start. `goals` names the targets of first content, of the first
 * company, and of the first paint beside the empty app's (each left out when it has none).
 */
function startRows(byRate, targets, goals) {
  const rows = [];
  const goalOf = (key) => (goals[key] === undefined ? undefined : { ratio: targets[goals[key]] });
  for (const [rate, { app, empty }] of byRate) {
    const of = (loads, key) => loads.map((load) => load[key]);
    rows.push(
      row({
        name: 'first paint (the browser’s first contentful paint)',
        cpu: rate,
        app: of(app, 'firstPaint'),
        base: of(empty, 'firstPaint'),
        unit: 'ms',
        goal: goalOf('firstPaint'),
      }),
      row({
        name: 'first content (visible text or picture in view)',
        cpu: rate,
        app: of(app, 'firstContent'),
        base: of(empty, 'firstContent'),
        unit: 'ms',
        goal: goalOf('firstContent'),
      }),
      row({
        name: "first recommended company in view / empty app's first content",
        cpu: rate,
        app: of(app, 'company'),
        base: of(empty, 'firstContent'),
        unit: 'ms',
        goal: goalOf('company'),
      }),
      row({
        name: 'elements at the first company',
        cpu: rate,
        app: of(app, 'nodes'),
        unit: 'nodes',
      }),
      row({ name: 'pictures at the first company', cpu: rate, app: of(app, 'pictures'), unit: '' }),
      row({
        name: 'requests before the first company',
        cpu: rate,
        app: of(app, 'requests'),
        unit: '',
      }),
    );
  }
  return rows;
}

function scrollRows(results, targets) {
  const rows = [];
  for (const { list, rate, app, plain } of results) {
    const of = (runs, read) => runs.map(read);
    const name = (what) => `${list.title}: ${what}`;
    const median = (frames) => percentile(frames, 50);
    const p95 = (frames) => percentile(frames, 95);
    const heapMB = (bytes) => bytes / 1024 / 1024;
    rows.push(
      row({
        name: name(`long tasks over ${PAGES} pages`),
        cpu: rate,
        app: of(app, (r) => r.longTaskMs),
        base: of(plain, (r) => r.longTaskMs),
        unit: 'ms',
        goal: { ratio: targets.scrollLongTaskRatio },
      }),
      row({
        name: name('median frame'),
        cpu: rate,
        app: of(app, (r) => median(r.frames)),
        base: of(plain, (r) => median(r.frames)),
        unit: 'ms',
        goal: { below: targets.scrollMedianFrameMs },
      }),
      row({
        name: name('95th-percentile frame'),
        cpu: rate,
        app: of(app, (r) => p95(r.frames)),
        base: of(plain, (r) => p95(r.frames)),
        unit: 'ms',
        goal: { ratio: targets.scrollP95FrameRatio },
      }),
      row({
        name: name(`rows mounted / ${targets.rowsMountedScreens} screens' worth`),
        cpu: rate,
        app: of(app, (r) => r.rowsMounted),
        base: of(app, (r) => r.rowsPerScreen * targets.rowsMountedScreens),
        unit: 'rows',
        goal: { ratio: 1.0001 },
      }),
      row({
        name: name('rows mounted in the plain list'),
        cpu: rate,
        app: of(plain, (r) => r.rowsMounted),
        unit: 'rows',
      }),
      row({
        name: name('elements after the scroll'),
        cpu: rate,
        app: of(app, (r) => r.nodes),
        base: of(plain, (r) => r.nodes),
        unit: 'nodes',
      }),
      row({
        name: name('JS heap after the scroll'),
        cpu: rate,
        app: of(app, (r) => heapMB(r.heapAfter)),
        base: of(plain, (r) => heapMB(r.heapAfter)),
        unit: 'MB',
        goal: { ratio: targets.scrollHeapRatio },
      }),
      row({
        name: name('JS heap growth over the scroll'),
        cpu: rate,
        app: of(app, (r) => heapMB(r.heapAfter - r.heapBefore)),
        base: of(plain, (r) => heapMB(r.heapAfter - r.heapBefore)),
        unit: 'MB',
      }),
    );
  }
  return rows;
}

function bundleRows(targets) {
  const appStart = startBundleSizes(E2E_WEB_DIR);
  const emptyStart = startBundleSizes(EMPTY_WEB_DIR);
  const appAll = bundleSizes(E2E_WEB_DIR);
  const emptyAll = bundleSizes(EMPTY_WEB_DIR);
  return [
    row({
      name: 'start bundle, gzip -9',
      app: [appStart.gzipKB],
      base: [emptyStart.gzipKB],
      unit: 'KB',
      goal: { ratio: targets.startBundleGzipRatio },
    }),
    row({ name: 'start bundle, raw', app: [appStart.rawKB], base: [emptyStart.rawKB], unit: 'KB' }),
    row({
      name: 'start bundle, as the web host sends it (brotli)',
      app: [appStart.sentKB],
      base: [emptyStart.sentKB],
      unit: 'KB',
    }),
    row({
      name: 'all JavaScript, gzip -9',
      app: [appAll.gzipKB],
      base: [emptyAll.gzipKB],
      unit: 'KB',
    }),
    row({ name: 'all JavaScript, raw', app: [appAll.rawKB], base: [emptyAll.rawKB], unit: 'KB' }),
  ];
}

/**
 * One row per list request: the large directory beside the seed data, pages of the same size
 * (a page the seed data has no rows for is reported without a goal).
 */
function endpointRows(timings, targets) {
  return timings.map(({ name, baseline, large }) => {
    const sameSize = baseline.rows > 0 && baseline.rows === large.rows;
    const asked = large.url === `/api/v1/${name}` ? '' : `, asked as ${large.url.slice(8)}`;
    const against = baseline.url === `/api/v1/${name}` ? '' : ` beside ${baseline.url.slice(8)}`;
    return row({
      name: `${name} (${large.rows}/${baseline.rows} rows${asked}${against})`,
      app: [large.ms],
      base: [baseline.ms],
      unit: 'ms',
      goal: sameSize ? { ratio: targets.endpointRatio } : undefined,
    });
  });
}

/** The load test against a platform of its own, on the seed data. */
async function measureLoadOnPlatform() {
  await assertPortsFree(e2ePorts(), E2E_HOST);
  fs.rmSync(path.join(ROOT, LOAD_DATA_DIR), { recursive: true, force: true });
  const platform = startPlatform(e2ePlatformEnv(LOAD_DATA_DIR), { prefix: '[platform] ' });
  try {
    await platform.ready;
    const env = e2eUrlEnv();
    console.log('Timing the company list alone and while pictures and QR codes are drawn …');
    return await measureLoad({ api: env.E2E_API_URL, common: env.E2E_COMMON_URL });
  } finally {
    await platform.stop();
  }
}

function loadRows({ pictureCount, idle, loaded }, targets) {
  const of = (runs, key) => runs.map((run) => run[key]);
  const drawing =
    `${LOAD.pictureClients} clients paging ${pictureCount} seeded pictures, ` +
    `${LOAD.qrClients} asking new QR codes`;
  return [
    row({
      name: `company list, requests/s beside ${drawing}`,
      app: of(loaded, 'rate'),
      base: of(idle, 'rate'),
      unit: '/s',
      goal: { atLeast: targets.loadListRateRatio },
    }),
    row({
      name: 'company list, 99th-percentile answer',
      app: of(loaded, 'p99'),
      base: of(idle, 'p99'),
      unit: 'ms',
    }),
    row({ name: 'seeded pictures sent', app: of(loaded, 'picturesPerSecond'), unit: '/s' }),
    row({ name: 'QR codes sent', app: of(loaded, 'codesPerSecond'), unit: '/s' }),
    row({
      name: 'refused or failed requests',
      app: loaded.map((run, i) => run.failures + run.drawingFailures + idle[i].failures),
      unit: '',
    }),
  ];
}

async function measureInBrowser(options, urls) {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const { parts } = options;
    const start = parts.has('start') ? await measureStart(browser, urls, options) : null;
    const slowly = { runs: options.slowRuns, rates: options.slowRates, network: SLOW_NETWORK };
    const warm = parts.has('warm')
      ? await measureStart(browser, urls, { ...slowly, load: warmLoad })
      : null;
    const slow = parts.has('slow') ? await measureStart(browser, urls, slowly) : null;
    const scroll = parts.has('scroll')
      ? await measureScroll(browser, urls, { runs: options.scrollRuns, rates: options.scrollRates })
      : null;
    return { start, warm, slow, scroll };
  } finally {
    await browser.close();
  }
}

async function main(argv) {
  const options = readOptions(argv);
  const targets = JSON.parse(fs.readFileSync(TARGETS_FILE, 'utf8'));
  const { parts } = options;

  const rows = [];
  const inBrowser = BROWSER_PARTS.some((part) => parts.has(part));
  if (inBrowser || parts.has('bundle')) await build(options.skipBuild);
  if (inBrowser) {
    await assertPortsFree({ ...e2ePorts(), empty: EMPTY_PORT, plain: PLAIN_PORT }, E2E_HOST);
    fs.rmSync(path.join(ROOT, DATA_DIR), { recursive: true, force: true });
    const platform = startPlatform(e2ePlatformEnv(DATA_DIR), { prefix: '[platform] ' });
    const stopEmpty = await serveStatic(path.join(ROOT, EMPTY_WEB_DIR), EMPTY_PORT, E2E_HOST);
    const stopPlain = await serveStatic(path.join(ROOT, PLAIN_WEB_DIR), PLAIN_PORT, E2E_HOST);
    try {
      await platform.ready;
      const env = e2eUrlEnv();
      const urls = {
        web: env.E2E_WEB_URL,
        accounts: env.E2E_ACCOUNTS_URL,
        api: env.E2E_API_URL,
        empty: `http://${E2E_HOST}:${EMPTY_PORT}`,
        plain: `http://${E2E_HOST}:${PLAIN_PORT}`,
      };
      const { start, warm, slow, scroll } = await measureInBrowser(options, urls);
      const network = `${SLOW_NETWORK.latency} ms, ${SLOW_NETWORK.throughput / 1024} KB/s`;
      if (start) {
        rows.push({ heading: `Start-up: ${options.runs} cold loads each, beside the empty app` });
        rows.push(
          ...startRows(start, targets, {
            firstContent: 'firstContentRatio',
            company: 'firstCompanyRatio',
          }),
        );
      }
      if (warm) {
        rows.push({
          heading: `Warm start on a slow network (${network}): ${options.slowRuns} second loads each, beside the empty app`,
        });
        rows.push(...startRows(warm, targets, { company: 'warmCompanyRatio' }));
      }
      if (slow) {
        rows.push({
          heading: `Cold start on a slow network (${network}): ${options.slowRuns} loads each, beside the empty app`,
        });
        rows.push(...startRows(slow, targets, { firstPaint: 'slowFirstPaintRatio' }));
      }
      if (scroll) {
        rows.push({
          heading: `Scrolling ${PAGES} pages: ${options.scrollRuns} runs each, beside the plain list`,
        });
        rows.push(...scrollRows(scroll, targets));
      }
    } finally {
      await Promise.allSettled([platform.stop(), stopEmpty(), stopPlain()]);
    }
  }
  if (parts.has('bundle')) {
    rows.push({ heading: 'Web bundle, beside the empty app' });
    rows.push(...bundleRows(targets));
  }
  if (parts.has('endpoints')) {
    rows.push({ heading: 'List endpoints: 100 times the seed data, beside the seed data' });
    rows.push(...endpointRows(measureEndpoints(), targets));
  }
  if (parts.has('load')) {
    const load = await measureLoadOnPlatform();
    rows.push({
      heading: `Company list under drawing load: ${LOAD.rounds} rounds of ${LOAD.seconds} s, beside the list alone`,
    });
    rows.push(...loadRows(load, targets));
  }

  console.log(`\n${formatTable(rows)}`);
  const over = rows.filter((entry) => entry.verdict === 'OVER' || entry.verdict === 'UNDER');
  if (over.length > 0 && options.strict) return 1;
  if (over.length > 0) console.log('\nA goal is missed (exit 0; pass --strict to fail on it).');
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
