// `npm run dev`: the local platform plus the Expo development server on the base port + 10
// (8090; 8081, Expo's usual port, belongs to the token server), for a development client or a
// simulator. Usage: npm run dev [-- --base PORT]; like `npm start`, the base port (or
// SANDBOX_BASE_PORT) moves every host and the user's SANDBOX_PORT_* and EXPO_PUBLIC_* win.
//
// A phone on the network reaches this computer only through its network address: set
// DEV_HOST=<this computer's address>. The platform then listens on every interface and the app
// is built with base addresses naming DEV_HOST; Metro announces the same address.
// Beyond loopback the platform's development routes are off (they hand out sign-in codes; the
// codes still print in this terminal) unless SANDBOX_DEV=1 is set.
import { parseArgs } from 'node:util';

import { EXPO_QUIET_ENV, appBuildEnv, basePortOf, platformEnv, platformPorts } from './hosts.mjs';
import { assertPortsFree, runPlatform, startHint } from './lib/platform.mjs';
import { localBin, startService } from './lib/processes.mjs';

/** Expo's server sits just above the platform's seven hosts. */
const EXPO_PORT_OFFSET = 10;

function devEnv(basePort, expoPort, devHost) {
  const user = process.env;
  const sandbox = platformEnv(basePort, 'localhost', user);
  if (!devHost) return { platform: sandbox, app: appBuildEnv(basePort, 'localhost', user) };
  const web = platformPorts(basePort, user).web;
  const origins = [`http://${devHost}:${web}`, `http://${devHost}:${expoPort}`];
  return {
    platform: {
      ...sandbox,
      SANDBOX_HOST: user.SANDBOX_HOST || '0.0.0.0',
      // The web app served from DEV_HOST calls the API hosts from that origin.
      SANDBOX_APP_ORIGINS: [user.SANDBOX_APP_ORIGINS, ...origins].filter(Boolean).join(','),
    },
    app: {
      ...appBuildEnv(basePort, devHost, user),
      REACT_NATIVE_PACKAGER_HOSTNAME: devHost,
    },
  };
}

async function main(argv) {
  const { values } = parseArgs({ args: argv, options: { base: { type: 'string' } } });
  const basePort = basePortOf(values.base);
  const expoPort = basePort + EXPO_PORT_OFFSET;
  const devHost = process.env.DEV_HOST?.trim();
  const env = devEnv(basePort, expoPort, devHost);
  if (!devHost) {
    console.log('Tip: a phone on the network needs DEV_HOST=<this computer address> npm run dev');
  }
  await assertPortsFree(
    { ...platformPorts(basePort, process.env), expo: expoPort },
    env.platform.SANDBOX_HOST || 'localhost',
    startHint('npm run dev'),
  );
  const platform = runPlatform(env.platform);
  // Expo shares the terminal's process group: it reads keys and gets Ctrl-C directly.
  // Its bundles inline exactly env.app; metro.config.js keeps a cache per set of those values.
  const expo = startService(localBin('expo'), ['start', '--port', String(expoPort)], {
    env: {
      ...env.app,
      EXPO_NO_TELEMETRY: EXPO_QUIET_ENV.EXPO_NO_TELEMETRY,
      EXPO_OFFLINE: EXPO_QUIET_ENV.EXPO_OFFLINE,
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

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
