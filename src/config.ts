// Build-time settings, read once from import.meta.env (VITE_...). Addresses have defaults;
// ids and keys have none and must be given to a release build (demo builds set stand-ins in .env.demo).
// vite.config.ts reads the same table to build the page's Content-Security-Policy.

interface Setting {
  key: string;
  fallback?: string;
  /** An address the app loads or opens: https only in a release build. */
  address?: boolean;
}

export const settingTable = {
  /** Base address of the API server, ending in "/". */
  apiBase: { key: 'VITE_API_BASE', fallback: 'https://api.torvane.com/', address: true },
  /** Base address of the image host, ending in "/". */
  imageHost: { key: 'VITE_IMAGE_HOST', fallback: 'https://img.torvane.com/', address: true },
  agreementUrl: {
    key: 'VITE_AGREEMENT_URL',
    fallback: 'https://www.torvane.com/web/agreement.html',
    address: true,
  },
  privacyUrl: {
    key: 'VITE_PRIVACY_URL',
    fallback: 'https://www.torvane.com/web/privacy.html',
    address: true,
  },
  /** Link of the app's own web-page shares. */
  shareUrl: { key: 'VITE_SHARE_URL', fallback: 'https://www.torvane.com/', address: true },
  wechatAppId: { key: 'VITE_WECHAT_APP_ID' },
  /** WeChat's iOS SDK refuses a universal link that is not https. */
  wechatUniversalLink: { key: 'VITE_WECHAT_UNIVERSAL_LINK', address: true },
  miniProgramId: { key: 'VITE_MINI_PROGRAM_ID' },
  mapKeyAndroid: { key: 'VITE_MAP_KEY_ANDROID' },
  mapKeyIos: { key: 'VITE_MAP_KEY_IOS' },
  mapWebKey: { key: 'VITE_MAP_WEB_KEY' },
  geocoderUrl: {
    key: 'VITE_GEOCODER_URL',
    fallback: 'https://restapi.amap.com/v3/geocode/regeo',
    address: true,
  },
  locationPurposeKey: { key: 'VITE_LOCATION_PURPOSE_KEY', fallback: 'PreciseLocation' },
} as const satisfies Record<string, Setting>;

export type SettingName = keyof typeof settingTable;
export type Settings = Readonly<Record<SettingName, string>>;

export interface SettingsReading {
  settings: Settings;
  /** Keys of required settings without a value. */
  missing: readonly string[];
  /** Keys of address settings this build refuses. */
  refused: readonly string[];
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a build may use the address: a release build takes https only; dev and demo builds
 * also take http on this machine and paths of the app's own origin ("/web/agreement.html").
 */
export function addressAllowed(address: string, release: boolean): boolean {
  if (!release && /^\/(?![/\\])/.test(address)) return true;
  const scheme = /^(https?):\/\//i.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  return scheme === 'https' || (!release && LOCAL_HOSTS.has(url.hostname));
}

/** A release build is any build but the demo's; dev servers and tests are not releases. */
export function isReleaseBuild(mode: string, production: boolean): boolean {
  return production && mode !== 'demo';
}

/** Reads every setting from `env`: defaults filled in, missing and refused ones named. */
export function readSettings(
  env: Readonly<Record<string, string | boolean | undefined>>,
  release: boolean,
): SettingsReading {
  const missing: string[] = [];
  const refused: string[] = [];
  const settings = {} as Record<SettingName, string>;
  for (const [name, setting] of Object.entries(settingTable) as [SettingName, Setting][]) {
    const given = env[setting.key];
    const value = (typeof given === 'string' ? given.trim() : '') || (setting.fallback ?? '');
    if (value === '') missing.push(setting.key);
    else if (setting.address && !addressAllowed(value, release)) refused.push(setting.key);
    settings[name] = value;
  }
  return { settings: Object.freeze(settings), missing, refused };
}

/** The one message a build shows instead of the app while a setting is missing or refused. */
export function settingsProblem(reading: SettingsReading, release: boolean): string | null {
  const faults: string[] = [];
  if (reading.missing.length > 0)
    faults.push(`the build settings ${reading.missing.join(', ')} are not set`);
  if (reading.refused.length > 0) {
    const allowed = release ? 'https addresses' : 'https, local http or relative addresses';
    faults.push(`the build settings ${reading.refused.join(', ')} must be ${allowed}`);
  }
  if (faults.length === 0) return null;
  return `Torvane cannot start: ${faults.join('; ')} (see README, "Build settings").`;
}

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

// vite.config.ts imports this module in Node, where import.meta.env does not exist.
const env: ImportMetaEnv | undefined = import.meta.env;
const release = isReleaseBuild(env?.MODE ?? '', env?.PROD ?? false);
const reading = readSettings(env ?? {}, release);

export const config = Object.freeze({
  ...reading.settings,
  apiBase: withSlash(reading.settings.apiBase),
  imageHost: withSlash(reading.settings.imageHost),
});

export function configProblem(): string | null {
  return settingsProblem(reading, release);
}
