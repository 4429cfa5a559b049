// The photo wall's path list and the addresses of its pictures. The list holds the pictures in
// order followed by one empty entry that stands for the add tile.
import { config } from '@/config';

/** The add tile's entry, always the last of the list. */
export const ADD_TILE = '';

/** The list of a grid that starts with `photos`. */
export function withAddTile(photos: readonly string[]): string[] {
  return [...photos, ADD_TILE];
}

/** The pictures of a list, without the add tile's entry. */
export function picturesOf(list: readonly string[]): string[] {
  return list.slice(0, -1);
}

/** `path` inserted just before the add tile. */
export function insertPhoto(list: readonly string[], path: string): string[] {
  return [...list.slice(0, -1), path, ...list.slice(-1)];
}

/** The list without the picture at `index` (the add tile is never removed). */
export function removePhoto(list: readonly string[], index: number): string[] {
  if (index < 0 || index >= list.length - 1) return [...list];
  return list.filter((_, i) => i !== index);
}

/** The pictures at `from` and `to` exchanged; the others stay where they are. */
export function swapPhotos(list: readonly string[], from: number, to: number): string[] {
  const last = list.length - 1;
  if (from < 0 || to < 0 || from >= last || to >= last) return [...list];
  const next = [...list];
  next[from] = list[to];
  next[to] = list[from];
  return next;
}

export { isStoredImage } from '@/common/utils/common_utils';

/**
 * The stored name of a picture on the image host: its address without the host's base, or,
 * for an address on another host, the part after the last "/".
 */
export function storedImageName(address: string): string {
  if (address.startsWith(config.imageHost)) return address.slice(config.imageHost.length);
  return address.slice(address.lastIndexOf('/') + 1);
}
