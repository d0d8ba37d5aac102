// `npm run bench`: how fast the web app shows its tab bar and how big its bundle is, against
// the targets in scripts/bench-targets.json. A measurement, not a test: it fails only with
// --strict. Usage: node scripts/bench.mjs [--skip-build] [--strict] [--runs N]
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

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

const DATA_DIR = '.e2e/bench-data';
const TARGETS_FILE = path.join(ROOT, 'scripts', 'bench-targets.json');
const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Size in KB of the JavaScript the web app loads. */
function bundleKB(webDir) {
  const jsDir = path.join(ROOT, webDir, '_expo', 'static', 'js');
  let bytes = 0;
  for (const entry of fs.readdirSync(jsDir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      bytes += fs.statSync(path.join(entry.parentPath ?? entry.path, entry.name)).size;
    }
  }
  return bytes / 1024;
}

/**
 * Milliseconds from the start of navigation until the home tab of the tab bar is laid out,
 * read from the page's own clock. Each load uses a fresh context: no cache, no storage.
 */
async function tabBarVisibleMs(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const tab = document.querySelector('[role="tab"][aria-label="首页"]');
        const box = tab?.getBoundingClientRect();
        return box && box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function printTable(rows) {
  const header = ['measure', 'value', 'target', ''];
  const lines = [
    header,
    ...rows.map((row) => [row.name, row.value, row.target, row.ok ? 'ok' : 'OVER']),
  ];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}

async function main(argv) {
  const { skipBuild, strict, runs } = readOptions(argv);
  const targets = JSON.parse(fs.readFileSync(TARGETS_FILE, 'utf8'));
  const executablePath = findChromium();

  if (skipBuild) {
    if (!hasWebBuild(E2E_WEB_DIR)) throw new Error(`--skip-build: no web build in ${E2E_WEB_DIR}`);
  } else {
    const code = await exportApp({ platform: 'web', outDir: E2E_WEB_DIR, basePort: E2E_BASE_PORT });
    if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
  }

  await assertPortsFree(e2ePorts(), E2E_HOST);
  fs.rmSync(path.join(ROOT, DATA_DIR), { recursive: true, force: true });
  const platform = startPlatform(e2ePlatformEnv(DATA_DIR), { prefix: '[platform] ' });
  let times;
  try {
    await platform.ready;
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const url = e2eUrlEnv().E2E_WEB_URL;
      await tabBarVisibleMs(browser, url); // warms the platform's file reads, not the browser
      times = [];
      for (let run = 0; run < runs; run += 1) times.push(await tabBarVisibleMs(browser, url));
    } finally {
      await browser.close();
    }
  } finally {
    await platform.stop();
  }

  const loadMs = median(times);
  const sizeKB = bundleKB(E2E_WEB_DIR);
  const rows = [
    {
      name: `tab bar visible (median of ${runs} cold loads)`,
      value: `${Math.round(loadMs)} ms`,
      target: `< ${targets.tabBarVisibleMs} ms`,
      ok: loadMs < targets.tabBarVisibleMs,
    },
    {
      name: 'web bundle (JavaScript)',
      value: `${Math.round(sizeKB)} KB`,
      target: `< ${targets.bundleKB} KB`,
      ok: sizeKB < targets.bundleKB,
    },
  ];
  console.log(`\nLoads: ${times.map((ms) => Math.round(ms)).join(', ')} ms\n`);
  printTable(rows);
  const over = rows.filter((row) => !row.ok);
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
