// The areas asset, in two steps: the city index (every city with its part and the names of its
// districts) and, per part (a province), the towns of its cities' districts. Both are read once
// and kept as plain frozen data; a failed fetch is not kept, so the next call fetches again.
import { trackLoad } from '@/common/utils/code_loads';
import { R } from '@/r';

export interface AreaCity {
  name: string;
  /** The part that holds the city's towns. */
  part: string;
  /** District names, in display order. */
  districts: readonly string[];
}

/** A part: city name → the towns of each of its districts, in the index's district order. */
export type AreaTowns = ReadonlyMap<string, readonly (readonly string[])[]>;

// Indexed here, not in r.ts: the asset index's table of files is part of the app's entry.
const PARTS = import.meta.glob<string>('../../../assets/texts/place_areas/place_towns_*.json', {
  query: '?raw',
  import: 'default',
});

/** A part of the asset could not be fetched (offline, or the chunk is gone). */
export class AreasLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'AreasLoadFailure';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];

function readObject(json: string): Record<string, unknown> {
  const value: unknown = JSON.parse(json);
  if (!isObject(value)) throw new Error('the areas text is not a JSON object');
  return value;
}

/**
 * Reads the index: { city: { part, districts: [district, ...] }, ... }. A city without a part
 * is left out; districts that are not texts are left out. A text that is not a JSON object fails.
 */
export function readPlaceIndex(json: string): readonly AreaCity[] {
  const cities = Object.entries(readObject(json)).flatMap(([name, entry]): AreaCity[] =>
    isObject(entry) && typeof entry.part === 'string'
      ? [
          Object.freeze({
            name,
            part: entry.part,
            districts: Object.freeze(texts(entry.districts)),
          }),
        ]
      : [],
  );
  return Object.freeze(cities);
}

/** Reads a part: { city: [[town, ...], ...], ... }; a district's entry that is no list has no towns. */
export function readPlaceTowns(json: string): AreaTowns {
  return new Map(
    Object.entries(readObject(json)).map(([city, districts]) => [
      city,
      Object.freeze(
        (Array.isArray(districts) ? districts : []).map((d) => Object.freeze(texts(d))),
      ),
    ]),
  );
}

/** Reads `load`'s text with `read` once; a failed load or read is tried again next time. */
export function readOnce<T>(load: () => Promise<string>, read: (json: string) => T) {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get: () => value,
    load: (): Promise<T> =>
      (pending ??= load()
        .catch((error: unknown) => {
          throw new AreasLoadFailure(error);
        })
        .then((json) => (value = read(json)))
        .catch((error: unknown) => {
          pending = undefined;
          throw error;
        })),
  };
}

const index = readOnce(() => R.text.place_areas_json(), readPlaceIndex);
const parts = new Map<string, ReturnType<typeof readOnce<AreaTowns>>>();

function part(name: string) {
  let entry = parts.get(name);
  if (!entry) {
    const file = PARTS[`../../../assets/texts/place_areas/place_towns_${name}.json`];
    const load = () =>
      file ? trackLoad(file()) : Promise.reject(new Error(`no areas part ${name}`));
    entry = readOnce(load, readPlaceTowns);
    parts.set(name, entry);
  }
  return entry;
}

/** Where the areas sheet reads the asset (a test may give its own). */
export interface AreaSource {
  loadIndex(): Promise<readonly AreaCity[]>;
  /** The towns of a part; read once. */
  loadTowns(part: string): Promise<AreaTowns>;
  /** The towns of a part once read, else undefined. */
  towns(part: string): AreaTowns | undefined;
}

export const placeAreas: AreaSource = {
  loadIndex: () => index.load(),
  loadTowns: (name) => part(name).load(),
  towns: (name) => part(name).get(),
};

/** The index and every part, fetched ahead (tests read the sheet at once after it). */
export async function preloadPlaceAreas(): Promise<void> {
  const cities = await index.load();
  await Promise.all([...new Set(cities.map((c) => c.part))].map((name) => part(name).load()));
}
