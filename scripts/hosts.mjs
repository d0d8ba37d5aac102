// One place for the local platform's ports and the app's build variables that point at them.
// The user's own SANDBOX_PORT_* and EXPO_PUBLIC_* variables win over what is derived here.

/** The hosts in port order: web is the base port, each next host takes the next port. */
export const HOSTS = ['web', 'accounts', 'api', 'common', 'legacy', 'qiniu', 'pages'];

export const DEFAULT_BASE_PORT = 8080;

/** The one variable that moves every host at once (`--base` on the command line wins). */
export const BASE_PORT_VARIABLE = 'SANDBOX_BASE_PORT';

const portVariable = (name) => `SANDBOX_PORT_${name.toUpperCase()}`;

function readPort(what, text) {
  const port = Number(text);
  if (!/^\d+$/.test(String(text).trim()) || port < 1 || port > 65535) {
    throw new Error(`${what} must be a port number from 1 to 65535, got "${text}"`);
  }
  return port;
}

/** The base port: the `--base` value when given, else SANDBOX_BASE_PORT, else 8080. */
export function basePortOf(flag, env = process.env) {
  if (flag !== undefined) return readPort('--base', flag);
  const text = env[BASE_PORT_VARIABLE];
  return text === undefined || text === '' ? DEFAULT_BASE_PORT : readPort(BASE_PORT_VARIABLE, text);
}

/** Port of every host for a base port; a SANDBOX_PORT_* of `env` moves its host alone. */
export function platformPorts(basePort = DEFAULT_BASE_PORT, env = {}) {
  const base = Number(basePort);
  if (!Number.isInteger(base) || base < 1 || base + HOSTS.length - 1 > 65535) {
    throw new Error(`The base port must be a whole number from 1 to ${65536 - HOSTS.length}`);
  }
  return Object.fromEntries(
    HOSTS.map((name, index) => {
      const own = env[portVariable(name)];
      return [
        name,
        own === undefined || own === '' ? base + index : readPort(portVariable(name), own),
      ];
    }),
  );
}

/** Base address of every host, without a trailing slash. */
export function platformUrls(basePort = DEFAULT_BASE_PORT, host = 'localhost', env = {}) {
  const name = host.includes(':') ? `[${host}]` : host;
  const ports = platformPorts(basePort, env);
  return Object.fromEntries(
    HOSTS.map((hostName) => [hostName, `http://${name}:${ports[hostName]}`]),
  );
}

/** The EXPO_PUBLIC_* variables of `env` that are set. */
function ownAppVariables(env) {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined && value !== '',
    ),
  );
}

/**
 * The SANDBOX_PORT_* variables that start the local platform on the base port and the
 * EXPO_PUBLIC_* variables that build the app against it, reached through `host`. The
 * variables of `env` (the user's, for the scripts a user runs; none for the journeys) win.
 */
export function platformEnv(basePort = DEFAULT_BASE_PORT, host = 'localhost', env = {}) {
  const ports = platformPorts(basePort, env);
  const urls = platformUrls(basePort, host, env);
  const portEnv = {};
  for (const name of HOSTS) portEnv[portVariable(name)] = String(ports[name]);
  return {
    ...portEnv,
    EXPO_PUBLIC_API_HOST: urls.api,
    EXPO_PUBLIC_ACCOUNTS_HOST: urls.accounts,
    EXPO_PUBLIC_COMMON_HOST: urls.common,
    EXPO_PUBLIC_LEGACY_HOST: urls.legacy,
    EXPO_PUBLIC_QINIU_HOST: `${urls.qiniu}/`,
    EXPO_PUBLIC_MOBILE_WEB_HOST: urls.pages,
    EXPO_PUBLIC_CHAT_URL: `${urls.pages}/chat`,
    EXPO_PUBLIC_PARTNER_MALL_URL: `${urls.pages}/mall`,
    EXPO_PUBLIC_FAULT_URL: `${urls.legacy}/api/app/faults`,
    ...ownAppVariables(env),
  };
}

/** Only the EXPO_PUBLIC_* part of platformEnv, for builds. */
export function appBuildEnv(basePort = DEFAULT_BASE_PORT, host = 'localhost', env = {}) {
  return Object.fromEntries(
    Object.entries(platformEnv(basePort, host, env)).filter(([name]) =>
      name.startsWith('EXPO_PUBLIC_'),
    ),
  );
}

/** `env` without its EXPO_PUBLIC_* variables: a build gets those from appBuildEnv alone. */
export function withoutAppVariables(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

/** Environment of every expo command: no telemetry, no network look-ups, no prompts. */
export const EXPO_QUIET_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
