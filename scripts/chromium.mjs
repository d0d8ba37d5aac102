// Finds the Chromium the journeys and the benchmark drive, and installs Debian's when asked.
// Only Node's own modules here: `--install` runs before `npm ci` on a clean machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Flags of every headless run: no GPU, no background traffic to the browser's maker. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

const HOW_TO_INSTALL =
  'Install Chromium with `sudo apt-get install chromium fonts-noto-cjk` (Debian/Ubuntu), ' +
  'run `node scripts/chromium.mjs --install` as root, or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable called `name` on PATH, or undefined. */
export function onPath(name, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * The Chromium executable: CHROMIUM_PATH when set, else the first of chromium, chromium-browser
 * and google-chrome on PATH. Throws a message saying how to get one.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  for (const name of BROWSER_NAMES) {
    const file = onPath(name, env.PATH ?? '');
    if (file) return file;
  }
  throw new Error(
    `No Chromium found (looked for ${BROWSER_NAMES.join(', ')} on PATH). ${HOW_TO_INSTALL}`,
  );
}

function isDebianPackageInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

function runOrFail(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args[0]} failed (exit ${result.status})`);
}

/** Installs Debian's chromium and CJK fonts when missing; never downloads a browser itself. */
export function installChromium() {
  const missing = DEBIAN_PACKAGES.filter((name) => !isDebianPackageInstalled(name));
  if (missing.length === 0) {
    console.log(`Chromium is ready: ${findChromium()} (fonts-noto-cjk installed).`);
    return;
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(
      `Missing Debian packages: ${missing.join(', ')}. ` +
        (isRoot ? 'apt-get is not available here. ' : 'Installing them needs root. ') +
        HOW_TO_INSTALL,
    );
  }
  runOrFail('apt-get', ['update']);
  runOrFail('apt-get', ['install', '-y', '--no-install-recommends', ...missing]);
  const stillMissing = DEBIAN_PACKAGES.filter((name) => !isDebianPackageInstalled(name));
  if (stillMissing.length > 0) {
    throw new Error(`apt-get finished but ${stillMissing.join(', ')} is still not installed.`);
  }
  console.log(`Chromium is ready: ${findChromium()}`);
}

function main(args) {
  try {
    if (args.includes('--install')) installChromium();
    else console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

// Not `import.meta`: the journeys load this file through Babel as CommonJS.
if (path.basename(process.argv[1] ?? '') === 'chromium.mjs') main(process.argv.slice(2));
