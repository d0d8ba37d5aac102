// The build profiles as `expo config` gives them, and what the release check refuses.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildProfile, releaseProblems } = require('../lib/releaseCheck');

const ROOT = path.dirname(require.resolve('../../package.json'));
/**
 * Expected versions are read from version.json, so raising the version needs no change in these
 * tests.
 */
const RELEASE = require('../../version.json');
const PROFILES = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')).build;
// The cloud build's secrets, as EAS environment variables would give them.
const KEYS = {
  EXPO_PUBLIC_MAP_KEY_IOS: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_MAP_KEY_ANDROID: 'fedcba9876543210fedcba9876543210',
};

/** This environment without any app variable of whoever runs the tests. */
function cleanEnv() {
  // A map key or address set in the developer's shell would otherwise fill a gap that a test
  // leaves on purpose, and the expected refusal would not come.
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

/**
 * Runs Node in a child process from the repository root. The caller's variables are spread last
 * and so win over the inherited ones; a run longer than a minute is killed and leaves a null
 * status.
 */
function node(args, env) {
  return spawnSync(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...cleanEnv(), EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    timeout: 60_000,
  });
}

/**
 * The app config reads its variables while it is evaluated, so each set of variables needs a fresh
 * process.
 */
const expoConfig = (env) =>
  node(
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
    env,
  );

/**
 * Settings come through buildProfile, which release-check.mjs uses too, so the tests and the
 * script judge the same values.
 */
const profileEnv = (name) => buildProfile(PROFILES, name).env;

/**
 * A plugin is listed either as a bare name or as an array of name and options: ['expo-dev-client',
 * {}] gives 'expo-dev-client'.
 */
const pluginNames = (config) =>
  config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

// Each row gives the profile, whether the development client is included, and the Android build
// type, which development leaves unset.
test.each([
  ['development', true, undefined],
  ['preview', false, 'apk'],
  ['production', false, 'app-bundle'],
])(
  'the %s profile: version from one place, the development client only in development',
  (name, devClient, buildType) => {
    const result = expoConfig({ ...profileEnv(name), ...KEYS, EAS_BUILD_PROFILE: name });
    // Checked before parsing, so a refused config fails with its reasons and not with a JSON
    // error.
    expect(result.stderr).not.toMatch(/must not ship/);
    const config = JSON.parse(result.stdout);
    // The same build number is a number for Android's versionCode and a string for iOS's
    // buildNumber.
    expect([config.version, config.android.versionCode, config.ios.buildNumber]).toEqual([
      RELEASE.version,
      RELEASE.build,
      String(RELEASE.build),
    ]);
    expect(pluginNames(config).includes('expo-dev-client')).toBe(devClient);
    expect(PROFILES[name].android?.buildType).toBe(buildType);
    expect(profileEnv(name).EXPO_PUBLIC_RELEASE).toBe(devClient ? '0' : '1');
    // Other blocked permissions may be added freely; only the loss of one of these two fails.
    expect(config.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  },
);

test('a release build stops at its config with every reason', () => {
  // Starts from the production settings and breaks several at once. The accounts address uses
  // https, so only its host is at fault; the empty fault address counts as unset; the map keys are
  // left out; and the development profile name brings in the development client.
  const result = expoConfig({
    ...profileEnv('production'),
    EXPO_PUBLIC_API_HOST: 'http://api.brisko.example',
    EXPO_PUBLIC_ACCOUNTS_HOST: 'https://localhost:8081',
    EXPO_PUBLIC_LEGACY_HOST: 'https://www.brisko.example/dev/',
    EXPO_PUBLIC_FAULT_URL: '',
    EAS_BUILD_PROFILE: 'development',
  });
  expect(result.status).not.toBe(0);
  for (const reason of [
    'EXPO_PUBLIC_API_HOST must be https',
    'EXPO_PUBLIC_ACCOUNTS_HOST points at the local platform',
    "EXPO_PUBLIC_LEGACY_HOST reaches the local platform's development routes",
    'EXPO_PUBLIC_FAULT_URL is not set',
    'EXPO_PUBLIC_MAP_KEY_ANDROID is not set',
    'the development client does not ship: developmentClient must be off',
  ]) {
    // Finding every reason in one run proves that the check gathers its problems instead of
    // stopping at the first.
    expect(result.stderr).toContain(reason);
  }
});

test('the release check names each profile that may not be built', () => {
  // Without --profile the script judges every profile except base, and passes only when none is
  // refused. The next run leaves out the map keys, which reach the app config through the script's
  // own environment.
  expect(node(['scripts/release-check.mjs'], KEYS).status).toBe(0);
  const result = node(['scripts/release-check.mjs', '--profile', 'preview'], {});
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('preview: must not be built');
  expect(result.stderr).toContain('EXPO_PUBLIC_MAP_KEY_IOS is not set');
});

describe('the release check itself', () => {
  // A passing baseline: each case below changes only what it tests, so any reason reported comes
  // from that change.
  const fine = { ...profileEnv('production'), ...KEYS };

  test('passes the production settings', () => {
    expect(releaseProblems({ env: fine })).toEqual([]);
  });

  test.each([
    ['a private network', 'https://192.168.1.20:8082', 'points at the local platform'],
    ['the emulator host', 'https://10.0.2.2:8082', 'points at the local platform'],
    ['plain http', 'http://api.brisko.example', 'must be https'],
    ['loopback by number', 'https://127.0.0.1', 'points at the local platform'],
    ['no address', 'api.brisko.example', 'is not an address'],
    ['a dev route', 'https://api.brisko.example/dev/reset', 'development routes'],
  ])('refuses %s', (_, address, reason) => {
    // The whole list is compared, so each bad address must give exactly one reason. An address
    // without a scheme, for example, is not also reported as lacking https.
    expect(releaseProblems({ env: { ...fine, EXPO_PUBLIC_API_HOST: address } })).toEqual([
      expect.stringContaining(reason),
    ]);
  });

  test('refuses the local stand-in key and the development client plugin', () => {
    const env = { ...fine, EXPO_PUBLIC_MAP_KEY_IOS: '0'.repeat(32) };
    // The plugins come in both forms, a bare name and a name with options, and only the
    // development client may be refused.
    const expo = { plugins: ['expo-secure-store', ['expo-dev-client', {}]] };
    // Order counts in this comparison: the environment's reasons come before the plugin's.
    expect(releaseProblems({ env, expo })).toEqual([
      expect.stringContaining('EXPO_PUBLIC_MAP_KEY_IOS'),
      expect.stringContaining('expo-dev-client plugin'),
    ]);
  });
});
