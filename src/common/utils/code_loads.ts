// The fetches of code and assets under way (pages, tabs, JSON texts), so that whoever must not
// leave them running (a test that ends) can wait until they have all settled.
const inFlight = new Set<Promise<unknown>>();

/** Counts a fetch as under way until it settles; hands it back. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  inFlight.add(load);
  const drop = () => void inFlight.delete(load);
  load.then(drop, drop);
  return load;
}

/** Settles once no fetch is under way, those started meanwhile included. */
export async function loadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
