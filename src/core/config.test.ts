/*
 * Checks how build settings turn into server and map origins. `resolveServerConfig` and
 * `mapHostOrigin` work only on their arguments, so tables feed them settings directly. The
 * exported constants are computed once, on import, from the environment of the test run; apart
 * from the build version they are therefore compared with each other and not with fixed addresses.
 */
import {
  ACTIVE_ENV,
  API_BASE_URL,
  API_ORIGIN,
  BUILD_VERSION_CODE,
  BUILD_VERSION_NAME,
  IS_DEV_ENV,
  SOCKET_URL,
  mapHostOrigin,
  resolveServerConfig,
  type BuildSettings,
} from './config';

describe('resolveServerConfig', () => {
  test('without settings: prod, and development servers on port 3000', () => {
    expect(resolveServerConfig({})).toEqual({
      activeEnv: 'prod',
      origin: 'https://api.lunvo.app',
      environments: {
        prod: 'https://api.lunvo.app',
        localAndroid: 'http://10.0.2.2:3000',
        localIos: 'http://localhost:3000',
        lan: 'http://192.168.1.10:3000',
      },
    });
  });

  test.each<[string, BuildSettings, string, string]>([
    ['a development environment', { activeEnv: 'localIos' }, 'localIos', 'http://localhost:3000'],
    ['an unknown environment', { activeEnv: 'staging' }, 'prod', 'https://api.lunvo.app'],
    ['a blank environment', { activeEnv: '  ' }, 'prod', 'https://api.lunvo.app'],
    ['the LAN address', { activeEnv: ' lan ', lanAddress: '10.0.0.5' }, 'lan', 'http://10.0.0.5:3000'],
    [
      'a LAN address that is no host',
      { activeEnv: 'lan', lanAddress: '10.0.0.5/x' },
      'lan',
      'http://192.168.1.10:3000',
    ],
    [
      'the production origin',
      { prodOrigin: 'https://api.example.test/' },
      'prod',
      'https://api.example.test',
    ],
    [
      'a plain-HTTP production origin',
      { prodOrigin: 'http://api.example.test' },
      'prod',
      'https://api.lunvo.app',
    ],
    [
      'an override in development',
      { activeEnv: 'lan', apiOrigin: 'http://127.0.0.1:4567' },
      'lan',
      'http://127.0.0.1:4567',
    ],
    [
      'an HTTPS override in prod',
      { apiOrigin: 'https://staging.example.test' },
      'prod',
      'https://staging.example.test',
    ],
    [
      'a plain-HTTP override in prod',
      { apiOrigin: 'http://127.0.0.1:4567' },
      'prod',
      'https://api.lunvo.app',
    ],
    [
      'an override with a path',
      { activeEnv: 'lan', apiOrigin: 'http://127.0.0.1:4567/api' },
      'lan',
      'http://192.168.1.10:3000',
    ],
  ])('%s', (_name, settings, env, origin) => {
    const config = resolveServerConfig(settings);
    expect([config.activeEnv, config.origin]).toEqual([env, origin]);
  });
});

test('the constants hang together', () => {
  expect(API_BASE_URL).toBe(`${API_ORIGIN}/api/v1`);
  expect(SOCKET_URL).toBe(API_ORIGIN);
  expect(IS_DEV_ENV).toBe(ACTIVE_ENV !== 'prod');
  // Literal values, so raising the build version in the configuration means changing this line
  // too.
  expect([BUILD_VERSION_CODE, BUILD_VERSION_NAME]).toEqual([85, '1.0.50']);
});

describe('mapHostOrigin', () => {
  test.each<[string, string | undefined, boolean, string]>([
    ['no setting', undefined, false, 'https://unpkg.com'],
    ['a blank setting', '  ', true, 'https://unpkg.com'],
    ['a host name', 'cdn.example.test', false, 'https://cdn.example.test'],
    ['a host name with a port', 'cdn.example.test:8443', false, 'https://cdn.example.test:8443'],
    ['an HTTPS origin', 'https://cdn.example.test/', false, 'https://cdn.example.test'],
    ['a plain-HTTP origin in development', 'http://127.0.0.1:4567', true, 'http://127.0.0.1:4567'],
    ['a plain-HTTP origin in prod', 'http://127.0.0.1:4567', false, 'https://unpkg.com'],
    ['a host with a path', 'cdn.example.test/evil', true, 'https://unpkg.com'],
    ['an origin with a path', 'https://cdn.example.test/x', true, 'https://unpkg.com'],
    ['markup', '"><script>', true, 'https://unpkg.com'],
    ['another scheme', 'javascript://x', true, 'https://unpkg.com'],
  ])('%s', (_name, value, allowPlainHttp, origin) => {
    expect(mapHostOrigin(value, 'unpkg.com', allowPlainHttp)).toBe(origin);
  });
});
