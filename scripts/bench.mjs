// `npm run bench`: how fast the web app shows its tab bar and its first recommended company, how
// many rows a long company list keeps mounted, and how big the bundle is beside an empty app with
// the same navigation, against the targets in scripts/bench-targets.json. A measurement, not a
// test: it fails only with --strict.
// Usage: node scripts/bench.mjs [--skip-build] [--strict] [--runs N]
//   --skip-build reuses the web build in .e2e/web and the empty app's export in .e2e/bench-empty.
//   E2E_BASE_PORT=<port> runs it beside the journeys, with its own web build and data.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import {
  coldLoadOfHome,
  firstRecommendedCompany,
  resetPlatform,
  rowsAfterScrolling,
} from './bench/measures.mjs';
import { formatTable, median, row } from './bench/report.mjs';
import { bundleSizes, exportEmptyApp } from './bench/sizes.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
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

// A second base port (E2E_BASE_PORT) gets its own data folder, as it gets its own web build.
const DATA_DIR = `.e2e/bench-data${E2E_BASE_PORT === 18080 ? '' : `-${E2E_BASE_PORT}`}`;
const EMPTY_WEB_DIR = '.e2e/bench-empty';
const TARGETS_FILE = path.join(ROOT, 'scripts', 'bench-targets.json');
/** The scenario with enough companies for the long scroll, and how far it scrolls. */
const LONG_LIST = { scenario: 'manyCompanies', route: '/companylist', pages: 20 };

function readOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      'skip-build': { type: 'boolean', default: false },
      strict: { type: 'boolean', default: false },
      runs: { type: 'string', default: '5' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number ≥ 1');
  return { skipBuild: values['skip-build'], strict: values.strict, runs };
}

async function build(skipBuild) {
  if (skipBuild) {
    for (const dir of [E2E_WEB_DIR, EMPTY_WEB_DIR]) {
      if (!hasWebBuild(dir))
        throw new Error(`--skip-build: no web build in ${dir}; run without it once.`);
    }
    return;
  }
  const code = await exportApp({ platform: 'web', outDir: E2E_WEB_DIR, basePort: E2E_BASE_PORT });
  if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
  const emptyCode = await exportEmptyApp(EMPTY_WEB_DIR);
  if (emptyCode !== 0) throw new Error(`The empty app's web build failed (exit ${emptyCode}).`);
}

/** Cold loads of the home tab, then the long scroll of the company list. */
async function measureInBrowser(urls, runs) {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const company = await firstRecommendedCompany(urls);
    await coldLoadOfHome(browser, urls.web, company); // warms the platform's file reads, not the browser
    const loads = [];
    for (let run = 0; run < runs; run += 1)
      loads.push(await coldLoadOfHome(browser, urls.web, company));

    await resetPlatform(urls, LONG_LIST.scenario);
    const list = await rowsAfterScrolling(browser, `${urls.web}${LONG_LIST.route}`, {
      resource: 'vendororganization',
      pages: LONG_LIST.pages,
    });
    return { loads, list };
  } finally {
    await browser.close();
  }
}

async function main(argv) {
  const { skipBuild, strict, runs } = readOptions(argv);
  const targets = JSON.parse(fs.readFileSync(TARGETS_FILE, 'utf8'));

  await build(skipBuild);
  const app = bundleSizes(E2E_WEB_DIR);
  const empty = bundleSizes(EMPTY_WEB_DIR);

  await assertPortsFree(e2ePorts(), E2E_HOST);
  fs.rmSync(path.join(ROOT, DATA_DIR), { recursive: true, force: true });
  const platform = startPlatform(e2ePlatformEnv(DATA_DIR), { prefix: '[platform] ' });
  let measured;
  try {
    await platform.ready;
    const env = e2eUrlEnv();
    measured = await measureInBrowser(
      { web: env.E2E_WEB_URL, accounts: env.E2E_ACCOUNTS_URL, api: env.E2E_API_URL },
      runs,
    );
  } finally {
    await platform.stop();
  }

  const { loads, list } = measured;
  const tabBarMs = median(loads.map((load) => load.tabBarMs));
  const companyMs = median(loads.map((load) => load.companyMs));
  const cold = `median of ${runs} cold load${runs > 1 ? 's' : ''}`;
  const rows = [
    row(`tab bar visible (${cold})`, tabBarMs, 'ms', targets.tabBarVisibleMs),
    row(`home: first recommended company (${cold})`, companyMs, 'ms', targets.homeFirstCompanyMs),
    row(
      `company list: rows mounted after ${list.pagesLoaded} pages`,
      list.rowsMounted,
      'rows',
      targets.rowsMounted,
    ),
    row('web bundle (JavaScript)', app.rawKB, 'KB', targets.bundleKB),
    row('web bundle, gzip -9', app.gzipKB, 'KB', targets.bundleGzipKB),
    row('empty app, same navigation, gzip -9', empty.gzipKB, 'KB'),
    row('web bundle over the empty app, gzip -9', app.gzipKB - empty.gzipKB, 'KB'),
  ];
  const ms = (values) => values.map((value) => Math.round(value)).join(', ');
  console.log(`\nTab bar:       ${ms(loads.map((load) => load.tabBarMs))} ms`);
  console.log(`First company: ${ms(loads.map((load) => load.companyMs))} ms`);
  console.log(
    `Company list:  ${list.pagesLoaded} pages loaded, ${list.rowsLoaded} rows in the data ` +
      `(of ${list.rowsTotal}), ${list.rowsMounted} rows mounted\n`,
  );
  console.log(formatTable(rows));
  const over = rows.filter((entry) => entry.verdict === 'OVER');
  if (over.length > 0 && strict) return 1;
  if (over.length > 0) console.log('\nOver target (exit 0; pass --strict to fail on it).');
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
