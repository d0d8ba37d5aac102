/*
 * Checks how text from environment variables becomes typed server options. The tests run in two
 * steps: optionsFromEnv picks the variables out of a plain object, and resolveOptions fills in
 * defaults and refuses bad values. Passing the object in keeps the real process environment out of
 * the results.
 */
import { optionsFromEnv, resolveOptions } from '../settings';

describe('settings from the environment', () => {
  it('reads every SANDBOX_ variable', () => {
    const options = resolveOptions(
      optionsFromEnv({
        SANDBOX_PORT_WEB: '9000',
        SANDBOX_PORT_QINIU: '0',
        SANDBOX_HOST: '0.0.0.0',
        SANDBOX_DATA_DIR: '/tmp/x',
        SANDBOX_DEV: '0',
        SANDBOX_WEB_DIR: 'web-build',
        SANDBOX_TOKEN_EXPIRES_IN: '300',
        SANDBOX_REFRESH_TOKEN_EXPIRES_IN: '86400',
        SANDBOX_APP_ORIGINS: 'https://a.example, https://b.example',
        SANDBOX_LOG: '1',
        SANDBOX_DRAWING_THREADS: '2',
      }),
    );
    // Two ports are set, and accounts and pages show that the others keep their defaults. Port 0
    // must survive as a number and not be taken for unset. The origins are split at the comma and
    // trimmed.
    expect(options).toMatchObject({
      ports: { web: 9000, accounts: 8081, qiniu: 0, pages: 8086 },
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      dev: false,
      webDir: 'web-build',
      tokenExpiresIn: 300,
      refreshTokenExpiresIn: 86400,
      appOrigins: ['https://a.example', 'https://b.example'],
      log: true,
      drawingThreads: 2,
    });
  });

  // Hosts take consecutive ports from the base: accounts gets 23090 + 1, pages 23090 + 6. The api
  // host would get 23092, but its own variable wins and moves no neighbour.
  it('moves every host with SANDBOX_BASE_PORT, one host with its own port', () => {
    const env = { SANDBOX_BASE_PORT: '23090', SANDBOX_PORT_API: '23099' };
    expect(resolveOptions(optionsFromEnv(env)).ports).toEqual({
      web: 23090,
      accounts: 23091,
      api: 23099,
      common: 23093,
      legacy: 23094,
      qiniu: 23095,
      pages: 23096,
    });
  });

  it('defaults to development mode on loopback', () => {
    expect(resolveOptions(optionsFromEnv({}))).toMatchObject({
      host: 'localhost',
      dataDir: '.sandbox',
      dev: true,
      webDir: 'dist',
      tokenExpiresIn: 7200,
      refreshTokenExpiresIn: 30 * 24 * 3600,
    });
    expect(resolveOptions(optionsFromEnv({ SANDBOX_DEV: '1' })).dev).toBe(true);
  });

  // A base of 65530 is itself a valid port, but the seventh host would need 65530 + 6 = 65536, one
  // above the highest port.
  it.each([
    { SANDBOX_PORT_API: 'eighty' },
    { SANDBOX_PORT_API: '70000' },
    { SANDBOX_BASE_PORT: '65530' },
    { SANDBOX_TOKEN_EXPIRES_IN: '0' },
    { SANDBOX_TOKEN_EXPIRES_IN: '-5' },
    { SANDBOX_REFRESH_TOKEN_EXPIRES_IN: '0' },
    { SANDBOX_DRAWING_THREADS: '0' },
  ])('refuses %p', (env) => {
    // The message may name either the variable or the resolved option, since either step may be
    // the one that throws.
    expect(() => resolveOptions(optionsFromEnv(env))).toThrow(
      /SANDBOX_|port|TokenExpiresIn|drawingThreads/i,
    );
  });
});
