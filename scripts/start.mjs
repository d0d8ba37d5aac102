// `npm start`: builds the web app into dist/ and runs the local platform in this terminal.
// The platform prints its hosts, the address to open and every SMS code it "sends".
import { DEFAULT_BASE_PORT, platformEnv, platformPorts } from './hosts.mjs';
import { exportApp } from './lib/build.mjs';
import { assertPortsFree, runPlatform } from './lib/platform.mjs';

async function main() {
  // Fail before the build, not after it, when an earlier platform still runs.
  await assertPortsFree(platformPorts(DEFAULT_BASE_PORT), process.env.SANDBOX_HOST || 'localhost');
  const built = await exportApp({ platform: 'web', outDir: 'dist', basePort: DEFAULT_BASE_PORT });
  if (built !== 0) {
    console.error('The web build failed; the platform was not started.');
    return built;
  }
  const env = platformEnv(DEFAULT_BASE_PORT);
  const platform = runPlatform({ ...env, SANDBOX_WEB_DIR: 'dist' });
  return platform.exited;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
