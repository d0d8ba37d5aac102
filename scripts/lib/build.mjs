// Exports the app with Expo, built against the local platform on a base port.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appBuildEnv, EXPO_QUIET_ENV } from '../hosts.mjs';
import { precompressWebBuild } from './precompress.mjs';
import { ROOT, localBin, run } from './processes.mjs';

export const PLATFORMS = ['web', 'android', 'ios'];

/**
 * A temporary folder per set of build variables. Metro keeps its transform cache under the
 * temporary folder and its cache key leaves out the EXPO_PUBLIC_* values the app inlines, so a
 * shared cache would hand a build for one port the addresses of another.
 */
export function metroTmpDir(buildEnv) {
  const entries = Object.entries(buildEnv).sort(([a], [b]) => a.localeCompare(b));
  const digest = crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
  const dir = path.join(os.tmpdir(), `customer-expo-${digest.slice(0, 12)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export` for one platform; resolves with its exit code. */
export async function exportApp({ platform, outDir, basePort, host = 'localhost', env = {} }) {
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`Unknown platform ${platform}; expected one of ${PLATFORMS.join(', ')}`);
  }
  const output = path.resolve(ROOT, outDir);
  console.log(`Exporting the ${platform} app to ${path.relative(ROOT, output) || '.'} …`);
  const started = Date.now();
  const buildEnv = { ...appBuildEnv(basePort, host), ...env };
  const code = await run(
    localBin('expo'),
    ['export', '--platform', platform, '--output-dir', output],
    {
      env: { ...buildEnv, ...EXPO_QUIET_ENV, TMPDIR: metroTmpDir(buildEnv) },
    },
  );
  if (code === 0 && platform === 'web') await precompressWebBuild(output);
  if (code === 0) {
    console.log(`Exported ${platform} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }
  return code;
}

/** True when `dir` holds an exported web build. */
export function hasWebBuild(dir) {
  return fs.existsSync(path.join(path.resolve(ROOT, dir), 'index.html'));
}
