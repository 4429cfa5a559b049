// What the address form and the map picker share: reverse geocoding that keeps the asked
// coordinates, and the region text of a location.
import { LocationManager, LocationMode } from '@/common/utils/location_utils';

export const REGION_PLACEHOLDER = '选择省、市、区';

/** A part of a location that holds a name (not blank, not the text "null"). */
export function usablePart(part: string | undefined): part is string {
  return part !== undefined && part.trim() !== '' && part !== 'null';
}

/** Province, city and district with one blank between them; none when no part is known. */
export function regionOf(mode: LocationMode): string | undefined {
  const parts = [mode.province, mode.city, mode.district].filter(usablePart);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** True when the location can be saved: both coordinates are known. */
export function hasPosition(mode: LocationMode | undefined): mode is LocationMode & {
  latitude: number;
  longitude: number;
} {
  return mode?.latitude !== undefined && mode.longitude !== undefined;
}

/**
 * The address at the point. An answer without success carries no parts; it still keeps the
 * point, so a place the geocoder does not name can be saved.
 */
export async function geocodePoint(latitude: number, longitude: number): Promise<LocationMode> {
  const mode = await LocationManager._singleton.getAddressByLatLon(latitude, longitude);
  mode.latitude ??= latitude;
  mode.longitude ??= longitude;
  return mode;
}
