import { Capacitor, type PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';

// Runtime permissions over each plugin's checkPermissions / requestPermissions. In a browser a
// permission the plugin cannot check or request there counts as granted (the browser asks
// itself when the feature is used); on a phone such a failure counts as denied.

export type PermissionStatus = PermissionState | 'limited';

export interface RuntimePermission {
  readonly name: string;
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

async function guarded(call: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await call();
  } catch {
    return Capacitor.isNativePlatform() ? 'denied' : 'granted';
  }
}

function pluginPermission(
  name: string,
  status: () => Promise<PermissionStatus>,
  request: () => Promise<PermissionStatus>,
): RuntimePermission {
  return Object.freeze({ name, status: () => guarded(status), request: () => guarded(request) });
}

const granted = async (): Promise<PermissionStatus> => 'granted';

/**
 * Browsers have no request call for the location: asking for a position is what makes them ask
 * the user, and a refusal there is final (it must not count as granted).
 */
async function requestLocation(): Promise<PermissionStatus> {
  if (Capacitor.isNativePlatform())
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  try {
    await Geolocation.getCurrentPosition();
    return 'granted';
  } catch (error) {
    // GeolocationPositionError.PERMISSION_DENIED
    if ((error as { code?: unknown } | null)?.code === 1) return 'denied';
    return (await Geolocation.checkPermissions()).location;
  }
}

export const Permission = Object.freeze({
  /** The photo library (Android 13 and later, iOS). */
  photos: pluginPermission(
    'photos',
    async () => (await Camera.checkPermissions()).photos,
    async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
  ),
  /** Shared storage (Android 12L and older; saving into the album outside iOS). */
  storage: pluginPermission(
    'storage',
    async () => (await Filesystem.checkPermissions()).publicStorage,
    async () => (await Filesystem.requestPermissions()).publicStorage,
  ),
  location: pluginPermission(
    'location',
    async () => (await Geolocation.checkPermissions()).location,
    requestLocation,
  ),
  /**
   * Add-only photo access on iOS, for saving into the album. No plugin exposes it; the album
   * plugin asks for it itself when it saves, so it counts as granted here.
   */
  photosAddOnly: pluginPermission('photosAddOnly', granted, granted),
});

const isGranted = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

/** True when the permission is granted or limited, after at most one request. */
export async function judgePermission(permission: RuntimePermission): Promise<boolean> {
  if (isGranted(await permission.status())) return true;
  return isGranted(await permission.request());
}

/** The permission to ask before picking pictures: storage on Android 12L and older, else photos. */
export async function getPhotosPermission(): Promise<RuntimePermission> {
  const info = await Device.getInfo();
  if (info.platform === 'android' && (info.androidSDKVersion ?? 0) <= 32) return Permission.storage;
  return Permission.photos;
}

/** The permission to ask before saving into the album: add-only photos on iOS, else storage. */
export function getAlbumSavePermission(): RuntimePermission {
  return Capacitor.getPlatform() === 'ios' ? Permission.photosAddOnly : Permission.storage;
}
