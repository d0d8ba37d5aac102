// Options of the local platform and how they are read from the environment.
import os from 'node:os';

export type HostName = 'web' | 'accounts' | 'api' | 'common' | 'legacy' | 'qiniu' | 'pages';

export const HOST_NAMES: readonly HostName[] = [
  'web',
  'accounts',
  'api',
  'common',
  'legacy',
  'qiniu',
  'pages',
];

/** How the REST service, file service and legacy host write their JSON answers. */
export type AnswerMode = 'strict' | 'loose';

export const ANSWER_MODES: readonly AnswerMode[] = ['strict', 'loose'];

export function isAnswerMode(value: unknown): value is AnswerMode {
  return typeof value === 'string' && (ANSWER_MODES as readonly string[]).includes(value);
}

export interface SandboxOptions {
  /** Port per host; 0 picks a free port. */
  ports: Record<HostName, number>;
  /** Interface to bind; loopback unless told otherwise. */
  host: string;
  /** Folder of the SQLite file; created when missing. */
  dataDir: string;
  /**
   * Development mode: /dev routes on the token server. On unless the platform listens beyond
   * loopback, where only an explicit `dev: true` (SANDBOX_DEV=1) turns it on.
   */
  dev: boolean;
  /** Folder of the exported web build. */
  webDir: string;
  /** Access-token lifetime in seconds. */
  tokenExpiresIn: number;
  /** Refresh-token lifetime in seconds: a sign-in ends this long after it began. */
  refreshTokenExpiresIn: number;
  /** Codes one client (IP address) may have sent within an hour, over all numbers. */
  codesPerClient: number;
  /** Wrong codes one client may type within an hour; beyond it its tries do not count. */
  wrongTriesPerClient: number;
  /** Answer mode at start and after every reset; a development route switches it. */
  answers: AnswerMode;
  /** Extra origins allowed to call the API hosts from a browser. */
  appOrigins: string[];
  /** How long a connection may take, in milliseconds (see `Timeouts`). */
  timeouts: Timeouts;
  /** Worker threads that draw pictures and QR codes. */
  drawingThreads: number;
  /** Silences console output (tests). */
  quiet: boolean;
  /** Per-request logging. */
  log: boolean;
  /** Clock in milliseconds since the epoch; tests replace it. */
  now: () => number;
}

/**
 * Limits on a connection, so a client that stops sending cannot hold one open: the whole
 * request (head and body), its head alone, silence on the connection (no byte either way) and
 * an idle kept-alive connection between two requests.
 */
export interface Timeouts {
  requestMs: number;
  headersMs: number;
  idleMs: number;
  keepAliveMs: number;
}

// A 10 MB picture over a slow phone line takes about a minute and a half.
export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 120_000,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
};

const TIMEOUT_ENV: Record<keyof Timeouts, string> = {
  requestMs: 'SANDBOX_REQUEST_TIMEOUT',
  headersMs: 'SANDBOX_HEADERS_TIMEOUT',
  idleMs: 'SANDBOX_IDLE_TIMEOUT',
  keepAliveMs: 'SANDBOX_KEEP_ALIVE_TIMEOUT',
};

export const DEFAULT_PORTS: Record<HostName, number> = {
  web: 8080,
  accounts: 8081,
  api: 8082,
  common: 8083,
  legacy: 8084,
  qiniu: 8085,
  pages: 8086,
};

export const DEFAULT_TOKEN_EXPIRES_IN = 7200;
export const DEFAULT_REFRESH_TOKEN_EXPIRES_IN = 30 * 24 * 3600;
// Far above what the journeys use between two resets, far below collecting codes in bulk.
export const DEFAULT_CODES_PER_CLIENT = 60;
export const DEFAULT_WRONG_TRIES_PER_CLIENT = 20;

/** A few threads, leaving a core to the thread that answers requests. */
export function defaultDrawingThreads(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

export function defaultOptions(): SandboxOptions {
  return {
    ports: { ...DEFAULT_PORTS },
    host: 'localhost',
    dataDir: '.sandbox',
    dev: true,
    webDir: 'dist',
    tokenExpiresIn: DEFAULT_TOKEN_EXPIRES_IN,
    refreshTokenExpiresIn: DEFAULT_REFRESH_TOKEN_EXPIRES_IN,
    codesPerClient: DEFAULT_CODES_PER_CLIENT,
    wrongTriesPerClient: DEFAULT_WRONG_TRIES_PER_CLIENT,
    answers: 'strict',
    appOrigins: [],
    timeouts: { ...DEFAULT_TIMEOUTS },
    drawingThreads: defaultDrawingThreads(),
    quiet: false,
    log: false,
    now: () => Date.now(),
  };
}

/** Partial options given to startSandbox, where ports and time-outs may be given one by one. */
export type SandboxOverrides = Partial<Omit<SandboxOptions, 'ports' | 'timeouts'>> & {
  ports?: Partial<Record<HostName, number>>;
  timeouts?: Partial<Timeouts>;
};

export function resolveOptions(overrides: SandboxOverrides = {}): SandboxOptions {
  const defaults = defaultOptions();
  const { ports, timeouts, ...rest } = overrides;
  const defined = Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined),
  ) as Partial<SandboxOptions>;
  const options: SandboxOptions = {
    ...defaults,
    ...defined,
    ports: { ...defaults.ports, ...definedPorts(ports) },
    timeouts: { ...defaults.timeouts, ...timeouts },
  };
  // The development routes hand out sign-in codes: beyond this computer only when asked for.
  if (defined.dev === undefined && !isLoopbackHost(options.host)) options.dev = false;
  for (const name of HOST_NAMES) checkPort(`port of ${name}`, options.ports[name]);
  checkLifetime('tokenExpiresIn', options.tokenExpiresIn);
  checkLifetime('refreshTokenExpiresIn', options.refreshTokenExpiresIn, MAX_REFRESH_LIFETIME);
  checkCount('codesPerClient', options.codesPerClient);
  checkCount('wrongTriesPerClient', options.wrongTriesPerClient);
  checkCount('drawingThreads', options.drawingThreads);
  checkTimeouts(options.timeouts);
  return options;
}

const PORT_ENV: Record<HostName, string> = {
  web: 'SANDBOX_PORT_WEB',
  accounts: 'SANDBOX_PORT_ACCOUNTS',
  api: 'SANDBOX_PORT_API',
  common: 'SANDBOX_PORT_COMMON',
  legacy: 'SANDBOX_PORT_LEGACY',
  qiniu: 'SANDBOX_PORT_QINIU',
  pages: 'SANDBOX_PORT_PAGES',
};

/** Reads the SANDBOX_* variables; throws a readable error for a malformed value. */
export function optionsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): SandboxOverrides {
  const overrides: SandboxOverrides = { ports: {} };
  // SANDBOX_BASE_PORT moves every host (web on it, each next host one above); a host's own
  // SANDBOX_PORT_* wins, as in the scripts that start the platform.
  const base = env.SANDBOX_BASE_PORT
    ? parseInteger('SANDBOX_BASE_PORT', env.SANDBOX_BASE_PORT)
    : null;
  for (const [index, name] of HOST_NAMES.entries()) {
    const text = env[PORT_ENV[name]];
    if (text !== undefined && text !== '') {
      overrides.ports![name] = parseInteger(PORT_ENV[name], text);
    } else if (base !== null) {
      overrides.ports![name] = base + index;
    }
  }
  if (env.SANDBOX_HOST) overrides.host = env.SANDBOX_HOST;
  if (env.SANDBOX_DATA_DIR) overrides.dataDir = env.SANDBOX_DATA_DIR;
  if (env.SANDBOX_DEV) overrides.dev = parseSwitch('SANDBOX_DEV', env.SANDBOX_DEV);
  if (env.SANDBOX_WEB_DIR) overrides.webDir = env.SANDBOX_WEB_DIR;
  if (env.SANDBOX_TOKEN_EXPIRES_IN) {
    overrides.tokenExpiresIn = parseInteger(
      'SANDBOX_TOKEN_EXPIRES_IN',
      env.SANDBOX_TOKEN_EXPIRES_IN,
    );
  }
  if (env.SANDBOX_REFRESH_TOKEN_EXPIRES_IN) {
    overrides.refreshTokenExpiresIn = parseInteger(
      'SANDBOX_REFRESH_TOKEN_EXPIRES_IN',
      env.SANDBOX_REFRESH_TOKEN_EXPIRES_IN,
    );
  }
  if (env.SANDBOX_APP_ORIGINS) {
    overrides.appOrigins = env.SANDBOX_APP_ORIGINS.split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean);
  }
  if (env.SANDBOX_CODES_PER_CLIENT) {
    overrides.codesPerClient = parseInteger(
      'SANDBOX_CODES_PER_CLIENT',
      env.SANDBOX_CODES_PER_CLIENT,
    );
  }
  if (env.SANDBOX_WRONG_TRIES_PER_CLIENT) {
    overrides.wrongTriesPerClient = parseInteger(
      'SANDBOX_WRONG_TRIES_PER_CLIENT',
      env.SANDBOX_WRONG_TRIES_PER_CLIENT,
    );
  }
  for (const [key, name] of Object.entries(TIMEOUT_ENV) as [keyof Timeouts, string][]) {
    const text = env[name];
    if (text) (overrides.timeouts ??= {})[key] = parseInteger(name, text) * 1000;
  }
  if (env.SANDBOX_DRAWING_THREADS) {
    overrides.drawingThreads = parseInteger('SANDBOX_DRAWING_THREADS', env.SANDBOX_DRAWING_THREADS);
  }
  if (env.SANDBOX_ANSWERS) {
    if (!isAnswerMode(env.SANDBOX_ANSWERS)) {
      throw new Error(`SANDBOX_ANSWERS must be strict or loose, got "${env.SANDBOX_ANSWERS}"`);
    }
    overrides.answers = env.SANDBOX_ANSWERS;
  }
  overrides.log = env.SANDBOX_LOG === '1';
  return overrides;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** Whether an interface to bind is reached only from this computer. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.trim().toLowerCase());
}

/** The start-up line about development mode when the platform listens beyond loopback. */
export function exposureNotice(options: SandboxOptions): string | undefined {
  if (isLoopbackHost(options.host)) return undefined;
  return options.dev
    ? `Development routes are ON while listening on ${options.host}: anyone who reaches this ` +
        'computer can reset the data and read sign-in codes at /dev/sms.'
    : `Development routes are off because the platform listens on ${options.host} (/dev/sms ` +
        'hands out sign-in codes); SANDBOX_DEV=1 turns them on. Codes still print here.';
}

function definedPorts(ports: Partial<Record<HostName, number>> | undefined) {
  return Object.fromEntries(
    Object.entries(ports ?? {}).filter(([, value]) => value !== undefined),
  ) as Partial<Record<HostName, number>>;
}

/**
 * An on/off variable. Only the plain spellings count, and anything else stops the start: a
 * switch that guards sign-in codes must not read "no" or "off" as on.
 */
function parseSwitch(name: string, text: string): boolean {
  const value = text.trim().toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${name} must be 1 or true (on), 0 or false (off), got "${text}"`);
}

function parseInteger(name: string, text: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text.trim());
}

function checkCount(name: string, count: number) {
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got ${count}`);
  }
}

function checkTimeouts(timeouts: Timeouts) {
  for (const [key, ms] of Object.entries(timeouts)) {
    if (!Number.isInteger(ms) || ms < 1 || ms > 3600_000) {
      throw new Error(`timeouts.${key} must be from 1 ms to an hour, got ${ms}`);
    }
  }
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new Error('The headers time-out cannot be longer than the request time-out');
  }
}

function checkPort(name: string, port: number) {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be between 0 and 65535, got ${port}`);
  }
}

export const MAX_TOKEN_LIFETIME = 30 * 24 * 3600;
export const MAX_REFRESH_LIFETIME = 366 * 24 * 3600;

export function checkLifetime(name: string, seconds: number, max = MAX_TOKEN_LIFETIME) {
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > max) {
    throw new Error(`${name} must be a whole number of seconds from 1 to ${max}`);
  }
}
