/*
 * Checks how `buildConfig` fills in defaults, normalises slashes and refuses plain http in release
 * builds. Variables are passed in directly, so the environment plays no part.
 */
import { buildConfig } from './config';

// `VERSION` comes from version.json and not from the variables, so a new build number there must
// be matched here.
test('unset variables fall back to the local platform, with the picture bases derived', () => {
  const config = buildConfig({}, false);
  expect(config).toMatchObject({
    API_HOST: 'http://localhost:8082',
    ACCOUNTS_HOST: 'http://localhost:8081',
    IMAGE_HOST: 'http://localhost:8083/api/v1/bucket/',
    QINIU_HOST: 'http://localhost:8085/',
    VERSION: '3077',
  });
  expect(Object.isFrozen(config)).toBe(true);
});

// `IMAGE_HOST` is unset, so it is derived from `COMMON_HOST` after that has lost its slash;
// otherwise the path would start with two.
test('bases are normalised: no trailing slash, except the two picture bases which keep one', () => {
  const config = buildConfig(
    {
      API_HOST: 'https://api.example/',
      COMMON_HOST: 'https://files.example/',
      QINIU_HOST: 'https://art.example',
    },
    false,
  );
  expect(config.API_HOST).toBe('https://api.example');
  expect(config.IMAGE_HOST).toBe('https://files.example/api/v1/bucket/');
  expect(config.QINIU_HOST).toBe('https://art.example/');
});

test('a release build refuses bases that are not https', () => {
  const https = {
    API_HOST: 'https://a.example',
    ACCOUNTS_HOST: 'https://b.example',
    COMMON_HOST: 'https://c.example',
    QINIU_HOST: 'https://d.example/',
    PARTNER_MALL_URL: 'https://mall.example/',
    FAULT_URL: 'https://faults.example/api/app/faults',
  };
  expect(() => buildConfig({ ...https, LEGACY_HOST: 'http://legacy.example' }, true)).toThrow(
    /LEGACY_HOST/,
  );
  // Shows that the shared record passes, so the refusals come from the one address changed.
  expect(() =>
    buildConfig({ ...https, LEGACY_HOST: 'https://legacy.example' }, true),
  ).not.toThrow();
  const mallInPlain = {
    ...https,
    LEGACY_HOST: 'https://l.example',
    PARTNER_MALL_URL: 'http://m.example',
  };
  expect(() => buildConfig(mallInPlain, true)).toThrow(/PARTNER_MALL_URL/);
});
