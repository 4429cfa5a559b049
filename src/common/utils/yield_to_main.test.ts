/*
 * Checks when work resumes, not just what it returns: yieldToMain has to complete in a later task,
 * and mapInSlices has to pause between slices. Draining microtasks without letting a task run
 * tells the two apart. Stubbing the global scheduler gives a test control over each pause, and the
 * stub is removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, realTimers } from '../../../mock/test_clock';
import { mapInSlices, yieldToMain } from './yield_to_main';

/** Lets every queued microtask (and those they queue) run, but no task. */
async function drainMicrotasks(): Promise<void> {
  // Each await goes behind the microtasks already queued, so promise chains of up to about fifty
  // steps settle here.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

afterEach(() => {
  vi.unstubAllGlobals();
  realTimers();
});

describe('yieldToMain', () => {
  it('completes in a later task, not in the microtasks of this one', async () => {
    let done = false;
    void yieldToMain().then(() => (done = true));
    await drainMicrotasks();
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  // Nothing advances the faked clock, so a completion that hung on a faked timer would leave this
  // await pending until the test times out.
  it('still completes while the timers are faked', async () => {
    fakeTimers();
    await expect(yieldToMain()).resolves.toBeUndefined();
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const own = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: own });
    await yieldToMain();
    expect(own).toHaveBeenCalledOnce();
  });
});

describe('mapInSlices', () => {
  it('gives what map gives, in order, for lengths around the slice size', async () => {
    // With slices of 4 this covers no items, a partial slice, exactly one slice, one item over,
    // and two full slices plus one.
    for (const n of [0, 1, 3, 4, 5, 9]) {
      const items = Array.from({ length: n }, (_, i) => i);
      const fn = (x: number, i: number) => `${x}:${i}`;
      expect(await mapInSlices(items, fn, 4)).toEqual(items.map(fn));
    }
  });

  it('runs one slice per task and hands out nothing before the last', async () => {
    // Each yield waits here until the test lets the next task run.
    const next: (() => void)[] = [];
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => next.push(r)) });
    const seen: number[] = [];
    let result: number[] | undefined;
    void mapInSlices([1, 2, 3, 4, 5], (x) => (seen.push(x), x * 10), 2).then((r) => (result = r));
    // The first slice runs synchronously inside the call, before any yield.
    expect(seen).toEqual([1, 2]);
    await drainMicrotasks();
    expect(seen).toEqual([1, 2]);
    next.shift()!();
    await drainMicrotasks();
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(result).toBeUndefined();
    next.shift()!();
    await drainMicrotasks();
    expect(result).toEqual([10, 20, 30, 40, 50]);
    // Five items in slices of 2 make three slices with two yields between them; no yield follows
    // the last slice.
    expect(next).toEqual([]);
  });

  it('rejects with the error of a slice and reads no further', async () => {
    const fn = vi.fn((x: number) => {
      if (x === 3) throw new Error('bad record 3');
      return x;
    });
    await expect(mapInSlices([1, 2, 3, 4, 5, 6], fn, 2)).rejects.toThrow('bad record 3');
    // The throw comes on the first item of the second slice, the third call, so 4, 5 and 6 are
    // never passed to fn.
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
