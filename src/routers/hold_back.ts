// Holds a page's system back and edge swipe while its requests run, so that the page behind sees
// a change only once the change has been stored. Holds may overlap: back returns after the last.
import { runInAction } from 'mobx';
import type { RouteEntry } from './router';

const holds = new WeakMap<RouteEntry, number>();

function hold(entry: RouteEntry, change: 1 | -1): void {
  const count = (holds.get(entry) ?? 0) + change;
  holds.set(entry, count);
  runInAction(() => (entry.backBlocked = count > 0));
}

/** Runs `work` with back held on `entry` (nothing is held without an entry). */
export async function holdingBack<T>(
  entry: RouteEntry | undefined,
  work: () => Promise<T>,
): Promise<T> {
  if (!entry) return work();
  hold(entry, 1);
  try {
    return await work();
  } finally {
    hold(entry, -1);
  }
}
