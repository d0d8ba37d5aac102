// One place for the local platform's ports and the app's build variables that point at them.

/** The hosts in port order: web is the base port, each next host takes the next port. */
export const HOSTS = ['web', 'accounts', 'api', 'common', 'legacy', 'qiniu', 'pages'];

export const DEFAULT_BASE_PORT = 8080;

/** Port of every host for a base port. */
export function platformPorts(basePort = DEFAULT_BASE_PORT) {
  const base = Number(basePort);
  if (!Number.isInteger(base) || base < 1 || base + HOSTS.length - 1 > 65535) {
    throw new Error(`The base port must be a whole number from 1 to ${65536 - HOSTS.length}`);
  }
  return Object.fromEntries(HOSTS.map((name, index) => [name, base + index]));
}

/** Base address of every host, without a trailing slash. */
export function platformUrls(basePort = DEFAULT_BASE_PORT, host = 'localhost') {
  const name = host.includes(':') ? `[${host}]` : host;
  const ports = platformPorts(basePort);
  return Object.fromEntries(
    HOSTS.map((hostName) => [hostName, `http://${name}:${ports[hostName]}`]),
  );
}

/**
 * The SANDBOX_PORT_* variables that start the local platform on the base port and the
 * EXPO_PUBLIC_* variables that build the app against it, reached through `host`.
 */
export function platformEnv(basePort = DEFAULT_BASE_PORT, host = 'localhost') {
  const ports = platformPorts(basePort);
  const urls = platformUrls(basePort, host);
  const env = {};
  for (const name of HOSTS) env[`SANDBOX_PORT_${name.toUpperCase()}`] = String(ports[name]);
  return {
    ...env,
    EXPO_PUBLIC_API_HOST: urls.api,
    EXPO_PUBLIC_ACCOUNTS_HOST: urls.accounts,
    EXPO_PUBLIC_COMMON_HOST: urls.common,
    EXPO_PUBLIC_LEGACY_HOST: urls.legacy,
    EXPO_PUBLIC_QINIU_HOST: `${urls.qiniu}/`,
    EXPO_PUBLIC_MOBILE_WEB_HOST: urls.pages,
    EXPO_PUBLIC_CHAT_URL: `${urls.pages}/chat`,
    EXPO_PUBLIC_PARTNER_MALL_URL: `${urls.pages}/mall`,
  };
}

/** Only the EXPO_PUBLIC_* part of platformEnv, for builds. */
export function appBuildEnv(basePort = DEFAULT_BASE_PORT, host = 'localhost') {
  return Object.fromEntries(
    Object.entries(platformEnv(basePort, host)).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
}

/** Environment of every expo command: no telemetry, no network look-ups, no prompts. */
export const EXPO_QUIET_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
