// The committed settings of the phone shells: what the Android manifest and the iOS property
// list declare (portrait only, the permissions with their purpose texts, no cleartext, no
// backup, the apps the app asks about), read from the files the native builds use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settingTable } from '@/config';

// The map-app probe asks the app launcher about each app; record what it asks.
const launcher = vi.hoisted(() => ({ platform: 'web', asked: [] as string[] }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    getPlatform: () => launcher.platform,
    isNativePlatform: () => launcher.platform !== 'web',
  },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      launcher.asked.push(url);
      return { value: false };
    },
  },
}));

const { installedMapApps } = await import('@/platform/map_launcher');

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const androidRes = 'android/app/src/main/res';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const elements = (doc: ReturnType<typeof xml> | Element, tag: string): Element[] =>
  Array.from(doc.getElementsByTagName(tag));
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

/** The messaging app the SDK asks about: its Android package and its iOS link schemes. */
const MESSAGING_PACKAGE = 'com.tencent.mm';
const MESSAGING_SCHEMES = ['weixin', 'wechat'];

/** What the map-app sheet asks the launcher about on `platform`. */
async function mapProbes(platform: 'android' | 'ios'): Promise<string[]> {
  launcher.platform = platform;
  launcher.asked.length = 0;
  await installedMapApps();
  return [...launcher.asked];
}

beforeEach(() => {
  launcher.platform = 'web';
});

describe('Android manifest', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = elements(manifest, 'application')[0];
  const activity = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;

  it('keeps the app in portrait and the web view its size under the keyboard', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustPan');
    expect(read(`${androidRes}/values/strings.xml`)).toContain(
      '<string name="app_name">Torvane</string>',
    );
  });

  it('declares exactly the permissions the app uses', () => {
    const declared = elements(manifest, 'uses-permission')
      .filter((p) => p.getAttributeNS(TOOLS_NS, 'node') !== 'remove')
      .map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion') || null]);
    expect(declared.sort()).toEqual(
      [
        ['android.permission.INTERNET', null],
        ['android.permission.ACCESS_COARSE_LOCATION', null],
        ['android.permission.ACCESS_FINE_LOCATION', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
        ['android.permission.READ_CALENDAR', null],
        ['android.permission.WRITE_CALENDAR', null],
      ].sort(),
    );
  });

  it('allows no cleartext traffic', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml(`${androidRes}/xml/network_security_config.xml`);
    const [base] = elements(config, 'base-config');
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const permitting = [
      ...elements(config, 'domain-config'),
      ...elements(config, 'debug-overrides'),
    ];
    expect(permitting.map((d) => d.getAttribute('cleartextTrafficPermitted'))).not.toContain(
      'true',
    );
  });

  it('keeps the app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(`${androidRes}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [el] = elements(rules, section);
      expect(elements(el, 'include'), section).toEqual([]);
      expect(
        elements(el, 'exclude').map((e) => e.getAttribute('domain')),
        section,
      ).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('names every app the app asks about', async () => {
    const queried = elements(elements(manifest, 'queries')[0], 'package').map((p) =>
      attr(p, 'name'),
    );
    const probes = await mapProbes('android');
    expect(probes.length).toBeGreaterThan(0);
    expect(queried).toEqual(expect.arrayContaining([MESSAGING_PACKAGE, ...probes]));
  });
});

describe('iOS property list', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject;
  const text = (value: PlistValue | undefined) => (typeof value === 'string' ? value : '');
  const chinese = /\p{Script=Han}{4}/u;
  const purposeKey =
    process.env.VITE_LOCATION_PURPOSE_KEY || settingTable.locationPurposeKey.fallback;

  it('shows "Torvane" in portrait only', () => {
    expect(info.CFBundleDisplayName).toBe('Torvane');
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  const purposes = [
    ['NSLocationWhenInUseUsageDescription', 'the location while in use'],
    ['NSCameraUsageDescription', 'the camera'],
    ['NSPhotoLibraryUsageDescription', 'reading the photo library'],
    ['NSPhotoLibraryAddUsageDescription', 'adding to the photo library'],
    ['NSCalendarsUsageDescription', 'the calendar before iOS 17'],
    ['NSCalendarsFullAccessUsageDescription', 'reading and writing the calendar'],
  ] as const;

  it.each(purposes)('explains %s (%s) in Chinese', (key) => {
    expect(text(info[key])).toMatch(chinese);
  });

  it('asks for nothing else', () => {
    const asked = Object.keys(info).filter((key) =>
      /Usage(Description|DescriptionDictionary)$/.test(key),
    );
    expect(asked.sort()).toEqual(
      [...purposes.map(([key]) => key), 'NSLocationTemporaryUsageDescriptionDictionary'].sort(),
    );
    expect(asked).not.toContain('NSLocationAlwaysAndWhenInUseUsageDescription');
  });

  it('explains full location accuracy under the build purpose key', () => {
    const dictionary = info.NSLocationTemporaryUsageDescriptionDictionary as PlistObject;
    expect(Object.keys(dictionary)).toEqual([purposeKey]);
    expect(text(dictionary[purposeKey])).toMatch(chinese);
  });

  it('keeps App Transport Security without exceptions', () => {
    const ats = (info.NSAppTransportSecurity ?? {}) as PlistObject;
    const loosening = Object.entries(ats).filter(([key, value]) =>
      key === 'NSExceptionDomains' ? Object.keys(value as PlistObject).length > 0 : value === true,
    );
    expect(loosening).toEqual([]);
  });

  it('lists every link scheme the app asks about', async () => {
    const schemes = (info.LSApplicationQueriesSchemes ?? []) as string[];
    const probes = (await mapProbes('ios')).map((url) => url.replace(/:.*$/, ''));
    expect(probes.length).toBeGreaterThan(0);
    expect(schemes).toEqual(expect.arrayContaining([...MESSAGING_SCHEMES, ...probes]));
  });
});

describe('Capacitor settings', () => {
  it('names the app and leaves the web view its size under the keyboard', () => {
    const config = JSON.parse(read('capacitor.config.json')) as {
      appName: string;
      plugins: { Keyboard: { resize: string } };
    };
    expect(config.appName).toBe('Torvane');
    expect(config.plugins.Keyboard.resize).toBe('none');
  });
});
