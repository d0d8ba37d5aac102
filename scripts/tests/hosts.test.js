// Which addresses and ports the scripts hand the build and the platform.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appBuildEnv, basePortOf, platformEnv } = require('../hosts.mjs');
const { cacheKey, pruneCaches } = require('../lib/metroCache');

describe('the build and platform settings', () => {
  // Each row holds a title, the base port, the user's variables and the expected settings under
  // short names. With base 9080 the API sits two ports up at 9082 and the pages six up at 9086. In
  // the second row the user's 9999 replaces the derived API port in both the address and the port
  // variable, while the web host stays on the base.
  test.each([
    ['the base port alone', 9080, {}, { API: 'http://localhost:9082', PORT_PAGES: '9086' }],
    [
      "a host's own port",
      8080,
      { SANDBOX_PORT_API: '9999' },
      { API: 'http://localhost:9999', PORT_API: '9999', PORT_WEB: '8080' },
    ],
    [
      "the user's address over the port",
      8080,
      { SANDBOX_PORT_API: '9999', EXPO_PUBLIC_API_HOST: 'https://api.example.com' },
      { API: 'https://api.example.com', PORT_API: '9999' },
    ],
  ])('%s', (_, base, userEnv, expected) => {
    const env = platformEnv(base, 'localhost', userEnv);
    for (const [name, value] of Object.entries(expected)) {
      // PORT_API becomes SANDBOX_PORT_API, a platform port, while API becomes
      // EXPO_PUBLIC_API_HOST, an address built into the app.
      const variable = name.startsWith('PORT_') ? `SANDBOX_${name}` : `EXPO_PUBLIC_${name}_HOST`;
      // The name is compared along with the value so that a failure tells which variable was
      // wrong.
      expect([variable, env[variable]]).toEqual([variable, value]);
    }
  });

  test('a build carries only app variables, the fault address following the legacy host', () => {
    // SANDBOX_DEV goes in as a variable that has to be dropped, and EXPO_PUBLIC_RELEASE as one
    // that has to survive.
    const env = appBuildEnv(23080, 'localhost', { EXPO_PUBLIC_RELEASE: '1', SANDBOX_DEV: '1' });
    expect(Object.keys(env).every((name) => name.startsWith('EXPO_PUBLIC_'))).toBe(true);
    expect(env.EXPO_PUBLIC_RELEASE).toBe('1');
    expect(env.EXPO_PUBLIC_FAULT_URL).toBe('http://localhost:23084/api/app/faults');
  });

  test('--base wins over SANDBOX_BASE_PORT, which wins over 8080; nonsense is refused', () => {
    expect(basePortOf('9080', { SANDBOX_BASE_PORT: '7080' })).toBe(9080);
    expect(basePortOf(undefined, { SANDBOX_BASE_PORT: '7080' })).toBe(7080);
    expect(basePortOf(undefined, {})).toBe(8080);
    // A number with trailing letters is refused rather than read as 80, and 70000 is refused as
    // being above 65535, the highest port. Each message names the setting the value came from.
    expect(() => basePortOf('80a', {})).toThrow('--base must be a port number');
    expect(() => basePortOf(undefined, { SANDBOX_BASE_PORT: '70000' })).toThrow(
      'SANDBOX_BASE_PORT',
    );
  });
});

describe("Metro's caches", () => {
  test('one per set of inlined values, whatever else the environment holds', () => {
    const base = { EXPO_PUBLIC_API_HOST: 'http://a', NODE_ENV: 'production' };
    expect(cacheKey({ ...base, HOME: '/x' })).toBe(cacheKey(base));
    expect(cacheKey({ ...base, EXPO_PUBLIC_API_HOST: 'http://b' })).not.toBe(cacheKey(base));
    expect(cacheKey({ ...base, NODE_ENV: 'development' })).not.toBe(cacheKey(base));
  });

  test('only the most recently used are kept', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'customer-caches-'));
    try {
      ['a', 'b', 'c'].forEach((name, age) => {
        fs.mkdirSync(path.join(root, name));
        // The index is the age in minutes, so a is the newest and c, two minutes old, is the one
        // to go. The times are set explicitly because folders made in one loop would be too close
        // together to rank.
        const used = new Date(Date.now() - age * 60_000);
        fs.utimesSync(path.join(root, name), used, used);
      });
      pruneCaches(root, 2);
      expect(fs.readdirSync(root).sort()).toEqual(['a', 'b']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
