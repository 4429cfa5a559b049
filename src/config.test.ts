/*
 * Checks which addresses a build may use, how settings are read from an environment, and the
 * message made from a reading. Apart from the last case, the tests pass in their own values and
 * release flag, so the build they run in does not affect them. A reading goes on to
 * settingsProblem with the same flag, because the flag decides both what is refused and how the
 * message words it.
 */
import { describe, expect, it } from 'vitest';
import {
  addressAllowed,
  configProblem,
  isReleaseBuild,
  readSettings,
  settingsProblem,
} from './config';

/**
 * The settings that have no fallback in settingTable. Spread into an environment they leave
 * `missing` empty, so a test that drops or blanks one gets exactly that key reported.
 */
const ids = {
  VITE_WECHAT_APP_ID: 'wx-app',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://www.torvane.com/app/',
  VITE_MINI_PROGRAM_ID: 'gh_mini',
  VITE_MAP_KEY_ANDROID: 'key-a',
  VITE_MAP_KEY_IOS: 'key-i',
  VITE_MAP_WEB_KEY: 'key-w',
};

// The demo's own settings (.env.demo): relative paths on the page's origin.
const demoEnv = {
  ...ids,
  VITE_API_BASE: 'https://api.torvane.com/',
  VITE_IMAGE_HOST: '/demo-images/',
  VITE_AGREEMENT_URL: '/web/agreement.html',
  VITE_PRIVACY_URL: '/web/privacy.html',
};

describe('addressAllowed', () => {
  it.each([
    // address, release build, dev or demo build
    ['https://api.torvane.com/', true, true],
    ['HTTPS://API.torvane.com:8443/x', true, true],
    ['http://api.torvane.com/', false, false],
    ['http://127.0.0.1:8080/', false, true],
    ['http://localhost/', false, true],
    ['http://[::1]:3000/', false, true],
    ['http://127.0.0.1.example.com/', false, false],
    ['http://localhost@example.com/', false, false],
    ['/web/agreement.html', false, true],
    ['/demo-images/', false, true],
    ['//example.com/', false, false],
    ['/\\example.com/', false, false],
    ['demo-images/', false, false],
    ['https://', false, false],
    ['https:api.torvane.com', false, false],
    ['ftp://files.torvane.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['ws://127.0.0.1/', false, false],
  ])('%s: release %s, dev %s', (address, release, dev) => {
    expect(addressAllowed(address, true)).toBe(release);
    expect(addressAllowed(address, false)).toBe(dev);
  });
});

describe('readSettings and settingsProblem', () => {
  // `ids` gives neither the API base nor the geocoder, so both values are the table's fallbacks,
  // which must pass the https rule themselves.
  it('takes the defaults and the given ids in a release build', () => {
    const reading = readSettings(ids, true);
    expect(reading).toMatchObject({ missing: [], refused: [] });
    expect(reading.settings.apiBase).toBe('https://api.torvane.com/');
    expect(reading.settings.geocoderUrl).toBe('https://restapi.amap.com/v3/geocode/regeo');
    expect(settingsProblem(reading, true)).toBeNull();
  });

  it('refuses http addresses of a release build with the one settings message', () => {
    const env = {
      ...ids,
      VITE_API_BASE: ' http://api.torvane.com/ ',
      VITE_IMAGE_HOST: 'http://img.torvane.com/',
      VITE_AGREEMENT_URL: 'http://www.torvane.com/web/agreement.html',
      VITE_PRIVACY_URL: 'http://www.torvane.com/web/privacy.html',
      VITE_SHARE_URL: 'http://www.torvane.com/',
      VITE_WECHAT_UNIVERSAL_LINK: 'http://www.torvane.com/app/',
      VITE_GEOCODER_URL: 'http://restapi.amap.com/v3/geocode/regeo',
    };
    const reading = readSettings(env, true);
    expect(reading.missing).toEqual([]);
    // The order is that of settingTable, which readSettings walks, not that of the environment.
    expect(reading.refused).toEqual([
      'VITE_API_BASE',
      'VITE_IMAGE_HOST',
      'VITE_AGREEMENT_URL',
      'VITE_PRIVACY_URL',
      'VITE_SHARE_URL',
      'VITE_WECHAT_UNIVERSAL_LINK',
      'VITE_GEOCODER_URL',
    ]);
    expect(settingsProblem(reading, true)).toBe(
      'Torvane cannot start: the build settings VITE_API_BASE, VITE_IMAGE_HOST, VITE_AGREEMENT_URL, ' +
        'VITE_PRIVACY_URL, VITE_SHARE_URL, VITE_WECHAT_UNIVERSAL_LINK, VITE_GEOCODER_URL must be ' +
        'https addresses (see README, "Build settings").',
    );
  });

  it('names missing and refused settings in one message', () => {
    // Takes one key out of a copy, leaving `ids` whole for the other tests.
    const { VITE_MAP_WEB_KEY: _key, ...rest } = ids;
    const reading = readSettings({ ...rest, VITE_API_BASE: 'http://api.torvane.com/' }, true);
    expect(settingsProblem(reading, true)).toBe(
      'Torvane cannot start: the build settings VITE_MAP_WEB_KEY are not set; ' +
        'the build settings VITE_API_BASE must be https addresses (see README, "Build settings").',
    );
  });

  it("takes the demo's relative and local addresses outside a release build only", () => {
    const local = { ...demoEnv, VITE_API_BASE: 'http://127.0.0.1:8080/' };
    expect(readSettings(local, false)).toMatchObject({ missing: [], refused: [] });
    expect(readSettings(local, true).refused).toEqual([
      'VITE_API_BASE',
      'VITE_IMAGE_HOST',
      'VITE_AGREEMENT_URL',
      'VITE_PRIVACY_URL',
    ]);
    const remote = readSettings({ ...demoEnv, VITE_API_BASE: 'http://api.torvane.com/' }, false);
    expect(remote.refused).toEqual(['VITE_API_BASE']);
    expect(settingsProblem(remote, false)).toContain(
      'VITE_API_BASE must be https, local http or relative addresses',
    );
  });

  // The value trims to "" and this setting has no fallback. The address check is skipped for an
  // empty value, so a key cannot land in both lists.
  it('counts a blank value as missing, not as refused', () => {
    const reading = readSettings({ ...ids, VITE_WECHAT_UNIVERSAL_LINK: '  ' }, true);
    expect(reading).toMatchObject({ missing: ['VITE_WECHAT_UNIVERSAL_LINK'], refused: [] });
  });
});

describe('the build in use', () => {
  it.each([
    ['production', true, true],
    ['staging', true, true],
    ['demo', true, false],
    ['demo', false, false],
    ['test', false, false],
  ])('mode %s, production %s: release %s', (mode, production, release) => {
    expect(isReleaseBuild(mode, production)).toBe(release);
  });

  // Uses the reading config.ts made on import, so the test environment must supply the ids that
  // have no fallback.
  it('starts with the test settings', () => {
    expect(configProblem()).toBeNull();
  });
});
