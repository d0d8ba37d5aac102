// What the journey runner and the benchmark share: the web build they test, the ports of the
// platform they start, and the addresses the journeys are told.
import { platformEnv, platformPorts, platformUrls } from '../hosts.mjs';

/**
 * Base port of the platform under test; clear of `npm start`'s 8080–8086. Set E2E_BASE_PORT
 * to run a second set of journeys beside a first (each base has its own build and data).
 */
export const E2E_BASE_PORT = Number(process.env.E2E_BASE_PORT || 18080);
export const E2E_HOST = 'localhost';
const suffix = E2E_BASE_PORT === 18080 ? '' : `-${E2E_BASE_PORT}`;
export const E2E_WEB_DIR = `.e2e/web${suffix}`;
export const E2E_DATA_DIR = `.e2e/data${suffix}`;

export const e2ePorts = () => platformPorts(E2E_BASE_PORT);

/** The platform's own variables, on a data folder of its own. */
export function e2ePlatformEnv(dataDir) {
  return {
    ...platformEnv(E2E_BASE_PORT, E2E_HOST),
    SANDBOX_HOST: E2E_HOST,
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_WEB_DIR: E2E_WEB_DIR,
    SANDBOX_DEV: '1',
  };
}

/** E2E_WEB_URL, E2E_ACCOUNTS_URL, …: where the journeys find each host. */
export function e2eUrlEnv() {
  return Object.fromEntries(
    Object.entries(platformUrls(E2E_BASE_PORT, E2E_HOST)).map(([name, url]) => [
      `E2E_${name.toUpperCase()}_URL`,
      url,
    ]),
  );
}
