// `npm run test:e2e`: builds the web app for ports 18080–18086, starts the local platform there
// on an empty database, runs the journeys in Chromium with Jest and always stops the platform.
// Usage: node scripts/e2e.mjs [--skip-build] [jest arguments…]
//   --skip-build reuses the web build in .e2e/web.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { exportApp, hasWebBuild } from './lib/build.mjs';
import {
  E2E_BASE_PORT,
  E2E_DATA_DIR,
  E2E_HOST,
  E2E_WEB_DIR,
  e2ePlatformEnv,
  e2ePorts,
  e2eUrlEnv,
} from './lib/journeys.mjs';
import { assertPortsFree, startPlatform } from './lib/platform.mjs';
import { ROOT, localBin, run } from './lib/processes.mjs';

const DATA_DIR = E2E_DATA_DIR;
const SCREENSHOT_DIR = '.e2e/screenshots';

/**
 * `dir` is taken from the repository root and wiped with everything in it; `force` lets a folder
 * that does not exist yet pass.
 */
function emptyDir(dir) {
  const absolute = path.join(ROOT, dir);
  fs.rmSync(absolute, { recursive: true, force: true });
  fs.mkdirSync(absolute, { recursive: true });
}

async function buildWebApp(skipBuild) {
  if (skipBuild) {
    // Only index.html is looked for, so a reused build keeps the code and addresses it was
    // exported with.
    if (!hasWebBuild(E2E_WEB_DIR)) {
      throw new Error(
        `--skip-build: there is no web build in ${E2E_WEB_DIR}; run without it once.`,
      );
    }
    console.log(`Reusing the web build in ${E2E_WEB_DIR}.`);
    return;
  }
  const code = await exportApp({ platform: 'web', outDir: E2E_WEB_DIR, basePort: E2E_BASE_PORT });
  if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
}

async function main(argv) {
  const skipBuild = argv.includes('--skip-build');
  const jestArgs = argv.filter((arg) => arg !== '--skip-build');

  // Looked up before the build, so a missing browser ends the run before the slow export.
  const chromium = findChromium();
  console.log(`Chromium: ${chromium}`);
  await buildWebApp(skipBuild);

  // Must come before the folders are emptied: a platform still running from an earlier run holds
  // these ports, and its data would be deleted under it.
  await assertPortsFree(e2ePorts(), E2E_HOST);
  emptyDir(DATA_DIR);
  emptyDir(SCREENSHOT_DIR);
  const platform = startPlatform(e2ePlatformEnv(DATA_DIR));
  try {
    // Awaited inside the `try` so that a start that times out still reaches `platform.stop()`.
    await platform.ready;
    // Without `await` here, `finally` would stop the platform while Jest is still running.
    return await run(
      localBin('jest'),
      ['--config', 'e2e/jest.config.js', '--runInBand', ...jestArgs],
      { env: { ...e2eUrlEnv(), CHROMIUM_PATH: chromium, E2E_SCREENSHOT_DIR: SCREENSHOT_DIR } },
    );
  } finally {
    // The platform's own exit code is only printed; the script still ends with Jest's.
    const code = await platform.stop();
    if (code !== 0) console.error(`The platform stopped with exit code ${code}.`);
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
