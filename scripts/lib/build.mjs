// Exports the app with Expo, built against the local platform on a base port unless the
// given environment names other addresses.
import fs from 'node:fs';
import path from 'node:path';

import { appBuildEnv, EXPO_QUIET_ENV, withoutAppVariables } from '../hosts.mjs';
import { precompressWebBuild } from './precompress.mjs';
import { ROOT, localBin, run } from './processes.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

export const PLATFORMS = ['web', 'android', 'ios'];

/**
 * Runs `expo export` for one platform; resolves with its exit code. The EXPO_PUBLIC_* and
 * SANDBOX_PORT_* variables of `env` win over the local platform's (scripts a user runs pass
 * `process.env`; the journeys pass nothing, so a user's settings never reach them). The bundle
 * inlines exactly the variables of appBuildEnv; metro.config.js keys its cache by them.
 */
export async function exportApp({ platform, outDir, basePort, host = 'localhost', env = {} }) {
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`Unknown platform ${platform}; expected one of ${PLATFORMS.join(', ')}`);
  }
  const output = path.resolve(ROOT, outDir);
  console.log(`Exporting the ${platform} app to ${path.relative(ROOT, output) || '.'} …`);
  const started = Date.now();
  const buildEnv = appBuildEnv(basePort, host, env);
  const code = await run(
    localBin('expo'),
    ['export', '--platform', platform, '--output-dir', output],
    { env: { ...buildEnv, ...EXPO_QUIET_ENV }, inherit: withoutAppVariables(process.env) },
  );
  if (code === 0 && platform === 'web') await writeServiceWorker(output);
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
