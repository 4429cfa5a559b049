// The stand-in server's in-memory store: one slice per area, each with its own seed.
// resetStore() brings every slice (and the request log) back to its seed.

interface Slice {
  seed: () => unknown;
  value: unknown;
}

const slices = new Map<string, Slice>();

/** Registers a slice and returns its getter. The seed runs again on every reset. */
export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (slices.has(name)) throw new Error(`slice "${name}" defined twice`);
  const slice: Slice = { seed, value: seed() };
  slices.set(name, slice);
  return () => slice.value as T;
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
  for (const slice of slices.values()) slice.value = slice.seed();
  requestLog.length = 0;
}

/** A JSON copy of every slice, for tests that check what a save stored. */
export function storeSnapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, slice] of slices) out[name] = JSON.parse(JSON.stringify(slice.value));
  return out;
}
