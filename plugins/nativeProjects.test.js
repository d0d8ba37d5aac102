// The native projects as `expo prebuild` generates them offline, checked by
// scripts/native-projects.mjs (the manifest, the Info.plist, the entry classes, icons, splash).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

test('the generated Android and iOS projects carry what the app needs on a phone', () => {
  const root = path.dirname(require.resolve('../package.json'));
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'native-projects.mjs')], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 170000,
  });
  const missing = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => line.startsWith('missing:') || line.startsWith('expo prebuild failed'));
  expect(missing).toEqual([]);
  expect(result.status).toBe(0);
}, 180000);
