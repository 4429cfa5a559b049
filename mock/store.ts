// The stand-in server's in-memory store: one slice per area, each with its own seed.
// resetStore() brings every slice (and the request log) back to its seed.
//
// A reset only marks the slices stale: a slice seeds on its first use after it, at the moment
// of that use (the clock a test has set by then). A seed is made once per moment and handed
// out as a copy, so that a test reading the same seed as the one before pays a copy, not a
// rebuild. While a seed runs, the slices it reads give their own seed of that moment, never
// what a test has changed in them.

export interface SliceOptions {
  /** Runs on every reset: the side effects of a reset (a seed runs only when it is needed). */
  onReset?: () => void;
}

interface Slice {
  seed: () => unknown;
  onReset?: () => void;
  /** Unset until the first use after the start or a reset. */
  value?: { current: unknown };
}

const slices = new Map<string, Slice>();

// The seeds by moment (in milliseconds), the latest used last; a few moments are kept.
const MOMENTS_KEPT = 6;
const seeds = new Map<number, Map<Slice, unknown>>();
// The moment of the seeds running, or null when none runs.
let seedingAt: number | null = null;

function seedAt(slice: Slice, at: number): unknown {
  let ofMoment = seeds.get(at);
  if (ofMoment) seeds.delete(at);
  else ofMoment = new Map();
  seeds.set(at, ofMoment);
  for (const old of seeds.keys()) if (seeds.size > MOMENTS_KEPT) seeds.delete(old);
  if (!ofMoment.has(slice)) {
    const outer = { seedingAt, fixedNow, Date: globalThis.Date };
    seedingAt = at;
    // The seed runs at the moment, with the native Date (a test's faked one is several times
    // slower), its "now" pinned to the moment.
    fixedNow = at;
    globalThis.Date = dateAt(at);
    try {
      ofMoment.set(slice, freeze(slice.seed()));
    } finally {
      ({ seedingAt, fixedNow } = outer);
      globalThis.Date = outer.Date;
    }
  }
  return ofMoment.get(slice);
}

/** The native Date, with "now" at `at`. */
function dateAt(at: number): DateConstructor {
  const Native = Date.prototype.constructor as DateConstructor;
  const pinned = function (...args: unknown[]): Date {
    return args.length === 0 ? new Native(at) : (Reflect.construct(Native, args) as Date);
  };
  return Object.assign(pinned, {
    prototype: Native.prototype,
    now: () => at,
    parse: Native.parse,
    UTC: Native.UTC,
  }) as unknown as DateConstructor;
}

function valueOf(slice: Slice): unknown {
  if (seedingAt !== null) return seedAt(slice, seedingAt);
  slice.value ??= { current: copy(seedAt(slice, serverNow().getTime())) };
  return slice.value.current;
}

/** Freezes a seed's objects and arrays, so that a seed writing into another slice's seed fails
 * loudly instead of changing every later copy. */
function freeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (value instanceof Map)
    for (const [k, v] of value) {
      freeze(k);
      freeze(v);
    }
  else if (value instanceof Set) for (const v of value) freeze(v);
  else if (!(value instanceof Date)) for (const v of Object.values(value)) freeze(v);
  return value;
}

/**
 * A deep copy that keeps what a seed holds: Maps, Sets, Dates, arrays, instances of classes
 * (their prototype and own fields) and objects shared between places (copied once).
 */
export function copy<T>(value: T, copies = new Map<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  const done = copies.get(value);
  if (done !== undefined) return done as T;
  let out: unknown;
  if (value instanceof Date) {
    out = new Date(value.getTime());
    copies.set(value, out);
  } else if (value instanceof Map) {
    const map = new Map();
    copies.set(value, map);
    for (const [k, v] of value) map.set(copy(k, copies), copy(v, copies));
    out = map;
  } else if (value instanceof Set) {
    const set = new Set();
    copies.set(value, set);
    for (const v of value) set.add(copy(v, copies));
    out = set;
  } else if (Array.isArray(value)) {
    const array: unknown[] = [];
    copies.set(value, array);
    for (const v of value) array.push(copy(v, copies));
    out = array;
  } else {
    const object = Object.create(Object.getPrototypeOf(value) as object | null) as Record<
      string,
      unknown
    >;
    copies.set(value, object);
    for (const [k, v] of Object.entries(value)) object[k] = copy(v, copies);
    out = object;
  }
  return out as T;
}

/** Registers a slice and returns its getter. The seed runs on the first use after the start
 * and after every reset. */
export function defineSlice<T>(name: string, seed: () => T, options: SliceOptions = {}): () => T {
  if (slices.has(name)) throw new Error(`slice "${name}" defined twice`);
  const slice: Slice = { seed, onReset: options.onReset };
  slices.set(name, slice);
  return () => valueOf(slice) as T;
}

// The stand-in server's clock: seeds and handlers take "now" from here. It is the real time
// (as Date gives it, so faked Date in a test moves it too) unless set to a fixed moment.
let fixedNow: number | null = null;

/** The stand-in server's "now". */
export const serverNow = (): Date => new Date(fixedNow ?? Date.now());

/** Fixes the stand-in server's "now" (null: back to the real time). A slice seeds at the "now"
 * of its first use after a reset. */
export function setServerClock(at: Date | null): void {
  fixedNow = at === null ? null : at.getTime();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  contentType: string | null;
}

export const requestLog: LoggedRequest[] = [];

/** Runs every slice's reset hook, marks every slice stale and clears the request log. */
export function resetStore(): void {
  for (const slice of slices.values()) {
    slice.onReset?.();
    slice.value = undefined;
  }
  requestLog.length = 0;
}

/** A JSON copy of every slice, for tests that check what a save stored. */
export function storeSnapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, slice] of slices) out[name] = JSON.parse(JSON.stringify(valueOf(slice)));
  return out;
}

/** Hands a slice's live value to `change`, for tests that need a record the seed does not hold. */
export function changeSlice(name: string, change: (value: unknown) => void): void {
  const slice = slices.get(name);
  if (!slice) throw new Error(`no slice "${name}"`);
  change(valueOf(slice));
}
