// Build-time settings, read once from import.meta.env (VITE_...). Addresses have defaults;
// ids and keys have none and must be given to a release build (demo builds set stand-ins in .env.demo).

interface Setting {
  key: string;
  fallback?: string;
}

const env = import.meta.env as Record<string, string | undefined>;
const missing: string[] = [];

function read({ key, fallback }: Setting): string {
  const value = env[key]?.trim();
  if (value) return value;
  if (fallback !== undefined) return fallback;
  missing.push(key);
  return '';
}

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

export const config = Object.freeze({
  /** Base address of the API server, ending in "/". */
  apiBase: withSlash(read({ key: 'VITE_API_BASE', fallback: 'https://api.torvane.com/' })),
  /** Base address of the image host, ending in "/". */
  imageHost: withSlash(read({ key: 'VITE_IMAGE_HOST', fallback: 'https://img.torvane.com/' })),
  agreementUrl: read({
    key: 'VITE_AGREEMENT_URL',
    fallback: 'https://www.torvane.com/web/agreement.html',
  }),
  privacyUrl: read({
    key: 'VITE_PRIVACY_URL',
    fallback: 'https://www.torvane.com/web/privacy.html',
  }),
  /** Link of the app's own web-page shares. */
  shareUrl: read({ key: 'VITE_SHARE_URL', fallback: 'https://www.torvane.com/' }),
  wechatAppId: read({ key: 'VITE_WECHAT_APP_ID' }),
  wechatUniversalLink: read({ key: 'VITE_WECHAT_UNIVERSAL_LINK' }),
  miniProgramId: read({ key: 'VITE_MINI_PROGRAM_ID' }),
  mapKeyAndroid: read({ key: 'VITE_MAP_KEY_ANDROID' }),
  mapKeyIos: read({ key: 'VITE_MAP_KEY_IOS' }),
  mapWebKey: read({ key: 'VITE_MAP_WEB_KEY' }),
  geocoderUrl: read({
    key: 'VITE_GEOCODER_URL',
    fallback: 'https://restapi.amap.com/v3/geocode/regeo',
  }),
  locationPurposeKey: read({ key: 'VITE_LOCATION_PURPOSE_KEY', fallback: 'PreciseLocation' }),
});

/** Settings without a value; start-up refuses to run while this is not empty. */
export const missingSettings: readonly string[] = Object.freeze([...missing]);

export function configProblem(): string | null {
  if (missingSettings.length === 0) return null;
  return `Torvane cannot start: the build settings ${missingSettings.join(', ')} are not set (see README, "Build settings").`;
}
