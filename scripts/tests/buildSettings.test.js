// A web build inlines the addresses it was built with, even when an earlier build with other
// addresses left its transform cache behind: the plain `expo export` a user would type.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));

function exportWeb(outDir, accountsHost) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_ACCOUNTS_HOST: accountsHost,
      },
      timeout: 280_000,
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

const FIRST = 'http://localhost:23091';
const SECOND = 'http://localhost:23092';

/** Which of the two addresses the build's scripts hold. */
function addressesIn(outDir) {
  const text = bundleText(outDir);
  return [FIRST, SECOND].filter((address) => text.includes(address));
}

function bundleText(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

test('a second build with other addresses carries only its own', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'customer-settings-'));
  try {
    exportWeb(path.join(dir, 'first'), FIRST);
    exportWeb(path.join(dir, 'second'), SECOND);
    expect(addressesIn(path.join(dir, 'first'))).toEqual([FIRST]);
    expect(addressesIn(path.join(dir, 'second'))).toEqual([SECOND]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 600_000);
