/*
 * Runs `holdingBack` on a bare entry and checks both the block on back and what the caller
 * receives. Promises settled by hand fix the order in which overlapping requests end.
 */
import { describe, expect, it } from 'vitest';
import { holdingBack } from './hold_back';
import { RouteEntry } from './router';

/**
 * The Promise executor runs synchronously, so `settle` is set before the return and the `!` holds.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle! };
}

describe('holdingBack', () => {
  it('holds back until the last of overlapping requests has its answer, failed or not', async () => {
    const entry = new RouteEntry(1, '/page', 'page', undefined, null);
    const first = deferred();
    const second = deferred();
    const firstRun = holdingBack(entry, () => first.promise);
    const secondRun = holdingBack(entry, () => second.promise);
    expect(entry.backBlocked).toBe(true);

    // The first hold ends by rejection: the count falls from 2 to 1, so back stays blocked.
    first.reject(new Error('down'));
    await expect(firstRun).rejects.toThrow('down');
    expect(entry.backBlocked).toBe(true);

    second.resolve();
    await secondRun;
    expect(entry.backBlocked).toBe(false);
  });

  it('passes the answer on, and runs without an entry', async () => {
    const entry = new RouteEntry(1, '/page', 'page', undefined, null);
    await expect(holdingBack(entry, async () => 7)).resolves.toBe(7);
    await expect(holdingBack(undefined, async () => 'x')).resolves.toBe('x');
    expect(entry.backBlocked).toBe(false);
  });
});
