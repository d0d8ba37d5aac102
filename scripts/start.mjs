// `npm start`: builds the web app into dist/ and runs the local platform in this terminal.
// The platform prints its hosts, the address to open and every SMS code it "sends".
// Usage: npm start [-- --base PORT]; the base port (or SANDBOX_BASE_PORT) moves every host, and
// the user's SANDBOX_PORT_* and EXPO_PUBLIC_* variables win over the local defaults.
import { parseArgs } from 'node:util';

import { basePortOf, platformEnv, platformPorts } from './hosts.mjs';
import { exportApp } from './lib/build.mjs';
import { assertPortsFree, runPlatform, startHint } from './lib/platform.mjs';

async function main(argv) {
  const { values } = parseArgs({ args: argv, options: { base: { type: 'string' } } });
  const basePort = basePortOf(values.base);
  const host = process.env.SANDBOX_HOST || 'localhost';
  const env = platformEnv(basePort, 'localhost', process.env);
  // Fail before the build, not after it, when an earlier platform still runs.
  await assertPortsFree(platformPorts(basePort, process.env), host, startHint('npm start'));
  const built = await exportApp({ platform: 'web', outDir: 'dist', basePort, env: process.env });
  if (built !== 0) {
    console.error('The web build failed; the platform was not started.');
    return built;
  }
  const platform = runPlatform({ ...env, SANDBOX_WEB_DIR: 'dist' });
  return platform.exited;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
