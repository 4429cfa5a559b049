// Blank tests of lists, texts and maps. Each accepts a missing value.

type AnyMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

const mapSize = (map: AnyMap): number => (map instanceof Map ? map.size : Object.keys(map).length);

/** The list is missing or empty. */
export function isBlank(list: readonly unknown[] | null | undefined): boolean {
  return !list || list.length === 0;
}

/** The list exists and is not empty. */
export function isNotBlank(list: readonly unknown[] | null | undefined): boolean {
  return !isBlank(list);
}

/** The text exists and is not "" (a text of blanks counts as not blank). */
export function isNotBlankString(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** The map is missing or empty. */
export function isBlankMap(map: AnyMap | null | undefined): boolean {
  return !map || mapSize(map) === 0;
}

/** The map exists and is not empty. */
export function isNotBlankMap(map: AnyMap | null | undefined): boolean {
  return !isBlankMap(map);
}

export const ListExtension = Object.freeze({ isBlank, isNotBlank });
export const StringExtension = Object.freeze({ isNotBlank: isNotBlankString });
export const MapExtension = Object.freeze({ isBlank: isBlankMap, isNotBlank: isNotBlankMap });
