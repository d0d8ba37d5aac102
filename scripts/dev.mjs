// `npm run dev`: the local platform plus the Expo development server on port 8090 (8081, Expo's
// usual port, belongs to the token server), for a development client or a simulator.
//
// A phone on the network reaches this computer only through its network address: set
// DEV_HOST=<this computer's address>. The platform then listens on every interface and the app
// is built with base addresses naming DEV_HOST; Metro announces the same address.
// Beyond loopback the platform's development routes are off (they hand out sign-in codes; the
// codes still print in this terminal) unless SANDBOX_DEV=1 is set.
import {
  DEFAULT_BASE_PORT,
  EXPO_QUIET_ENV,
  appBuildEnv,
  platformEnv,
  platformPorts,
} from './hosts.mjs';
import { metroTmpDir } from './lib/build.mjs';
import { assertPortsFree, runPlatform } from './lib/platform.mjs';
import { localBin, startService } from './lib/processes.mjs';

const EXPO_PORT = 8090;

function devEnv(devHost) {
  const sandbox = platformEnv(DEFAULT_BASE_PORT);
  if (!devHost) return { platform: sandbox, app: appBuildEnv(DEFAULT_BASE_PORT) };
  const origins = [`http://${devHost}:${DEFAULT_BASE_PORT}`, `http://${devHost}:${EXPO_PORT}`];
  return {
    platform: {
      ...sandbox,
      SANDBOX_HOST: process.env.SANDBOX_HOST || '0.0.0.0',
      // The web app served from DEV_HOST calls the API hosts from that origin.
      SANDBOX_APP_ORIGINS: [process.env.SANDBOX_APP_ORIGINS, ...origins].filter(Boolean).join(','),
    },
    app: { ...appBuildEnv(DEFAULT_BASE_PORT, devHost), REACT_NATIVE_PACKAGER_HOSTNAME: devHost },
  };
}

async function main() {
  const devHost = process.env.DEV_HOST?.trim();
  const env = devEnv(devHost);
  if (!devHost) {
    console.log('Tip: a phone on the network needs DEV_HOST=<this computer address> npm run dev');
  }
  await assertPortsFree(
    { ...platformPorts(DEFAULT_BASE_PORT), expo: EXPO_PORT },
    env.platform.SANDBOX_HOST || 'localhost',
  );
  const platform = runPlatform(env.platform);
  // Expo shares the terminal's process group: it reads keys and gets Ctrl-C directly.
  const expo = startService(localBin('expo'), ['start', '--port', String(EXPO_PORT)], {
    env: {
      ...env.app,
      EXPO_NO_TELEMETRY: EXPO_QUIET_ENV.EXPO_NO_TELEMETRY,
      EXPO_OFFLINE: EXPO_QUIET_ENV.EXPO_OFFLINE,
      TMPDIR: metroTmpDir(env.app),
    },
    shareTerminal: true,
  });
  const first = await Promise.race([
    platform.exited.then((code) => ({ name: 'The platform', code })),
    expo.exited.then((code) => ({ name: 'Expo', code })),
  ]);
  console.log(`${first.name} stopped (exit ${first.code}); stopping the rest.`);
  const [platformCode, expoCode] = await Promise.all([platform.stop(), expo.stop()]);
  return first.code || platformCode || expoCode;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
