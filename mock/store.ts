// The stand-in server's in-memory store: one slice per area, each with its own seed.
// resetStore() brings every slice (and the request log) back to its seed.

interface Slice {
  seed: () => unknown;
  /** Seeded on first use (not at import, before a test has set the clock) and on reset. */
  value?: { current: unknown };
}

const slices = new Map<string, Slice>();

function valueOf(slice: Slice): unknown {
  slice.value ??= { current: slice.seed() };
  return slice.value.current;
}

/** Registers a slice and returns its getter. The seed runs on first use and on every reset. */
export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (slices.has(name)) throw new Error(`slice "${name}" defined twice`);
  const slice: Slice = { seed };
  slices.set(name, slice);
  return () => valueOf(slice) as T;
}

// The stand-in server's clock: seeds and handlers take "now" from here. It is the real time
// (as Date gives it, so faked Date in a test moves it too) unless set to a fixed moment.
let fixedNow: number | null = null;

/** The stand-in server's "now". */
export const serverNow = (): Date => new Date(fixedNow ?? Date.now());

/** Fixes the stand-in server's "now" (null: back to the real time). Seeds read it on reset. */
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

export function resetStore(): void {
  for (const slice of slices.values()) slice.value = { current: slice.seed() };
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
