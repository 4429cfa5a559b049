// Installed navigation map apps: which of them the phone has, and opening one with a marker
// at a coordinate. On a phone it goes through @capacitor/app-launcher; a browser has none,
// and in demo builds it records each launch for browser tests.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export type MapKind = 'apple' | 'google' | 'gaode' | 'baidu' | 'tencent' | 'other';

export interface MapApp {
  kind: MapKind;
  /** The app's own name as the platform reports it. */
  name: string;
}

export interface Coords {
  latitude: number;
  longitude: number;
}

type MapPlatform = 'ios' | 'android';

/** What the launcher probes: the app's link scheme (iOS) or package (Android). */
const KNOWN: ReadonlyArray<MapApp & { ios?: string; android?: string }> = [
  { kind: 'apple', name: 'Apple Maps', ios: 'maps://' },
  {
    kind: 'google',
    name: 'Google Maps',
    ios: 'comgooglemaps://',
    android: 'com.google.android.apps.maps',
  },
  { kind: 'gaode', name: '高德地图', ios: 'iosamap://', android: 'com.autonavi.minimap' },
  { kind: 'baidu', name: '百度地图', ios: 'baidumap://', android: 'com.baidu.BaiduMap' },
  { kind: 'tencent', name: '腾讯地图', ios: 'qqmap://', android: 'com.tencent.map' },
  { kind: 'other', name: 'Google Maps Go', android: 'com.google.android.apps.mapslite' },
];

const SOURCE = 'torvane';

/** `key=value` pairs with every value percent-encoded. */
function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The link that opens `app` with a marker at `coords` titled `title`. Throws for a coordinate
 * that is not a finite number.
 */
export function mapMarkerUrl(
  app: MapApp,
  coords: Coords,
  title: string,
  platform: MapPlatform,
): string {
  const { latitude: lat, longitude: lng } = coords;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('map marker: bad coordinate');
  const at = `${lat},${lng}`;
  switch (app.kind) {
    case 'apple':
      return `maps://?${query({ ll: at, q: title })}`;
    case 'google':
      return platform === 'ios'
        ? `comgooglemaps://?${query({ q: at, center: at })}`
        : `geo:${at}?q=${encodeURIComponent(`${at}(${title})`)}`;
    case 'gaode':
      return `${platform === 'ios' ? 'iosamap' : 'androidamap'}://viewMap?${query({
        sourceApplication: SOURCE,
        poiname: title,
        lat: String(lat),
        lon: String(lng),
        dev: '0',
      })}`;
    case 'baidu':
      return `baidumap://map/marker?${query({
        location: at,
        title,
        content: title,
        coord_type: 'gcj02',
        src: SOURCE,
      })}`;
    case 'tencent': {
      const name = encodeURIComponent(title);
      return `qqmap://map/marker?marker=coord:${at};title:${name};addr:${name}&referer=${SOURCE}`;
    }
    case 'other':
      return `geo:${at}?q=${encodeURIComponent(`${at}(${title})`)}`;
  }
}

export interface MapLaunch {
  app: MapApp;
  coords: Coords;
  title: string;
}

/** Launches made in a demo build, for browser tests. */
export const mapLaunches: MapLaunch[] = [];

function platform(): MapPlatform | null {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : null;
}

/** The map apps the phone can open, in a fixed order; none in a browser. */
export async function installedMapApps(): Promise<MapApp[]> {
  const os = platform();
  if (!os) return [];
  const found: MapApp[] = [];
  for (const known of KNOWN) {
    const url = known[os];
    if (!url) continue;
    try {
      if ((await AppLauncher.canOpenUrl({ url })).value)
        found.push({ kind: known.kind, name: known.name });
    } catch {
      // not installed
    }
  }
  return found;
}

/** Opens `app` with a marker at `coords` titled `title`; false when it could not be opened. */
export async function showMapMarker(app: MapApp, coords: Coords, title: string): Promise<boolean> {
  const os = platform();
  if (!os) {
    if (import.meta.env.MODE === 'demo') mapLaunches.push({ app, coords, title });
    return false;
  }
  try {
    return (await AppLauncher.openUrl({ url: mapMarkerUrl(app, coords, title, os) })).completed;
  } catch {
    return false;
  }
}
