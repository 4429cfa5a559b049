// Long work split into tasks: between two parts the main thread may paint and take input.
import { nextTask } from './next_task';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Completes in a new task (a macrotask, not a microtask): `scheduler.yield` where the browser
 * has it (the rest then runs ahead of other queued tasks), else a message through a channel,
 * which, unlike a zero time-out, is neither clamped nor held by fake timers.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return nextTask();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `items.map(fn)` in slices of `sliceSize`, yielding to the main thread before each slice after
 * the first. The result comes whole, after the last slice; an error of `fn` rejects it.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  fn: (item: T, index: number) => U,
  sliceSize: number,
): Promise<U[]> {
  const out: U[] = [];
  for (let start = 0; start < items.length; start += sliceSize) {
    if (start > 0) await yieldToMain();
    const end = Math.min(start + sliceSize, items.length);
    for (let i = start; i < end; i++) out.push(fn(items[i], i));
  }
  return out;
}
