// Idle periods in unit tests: stand-ins for requestIdleCallback and cancelIdleCallback whose
// callbacks wait until the test runs them.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

export type IdleCallback = (deadline: { timeRemaining: () => number }) => void;

export interface IdlePeriods {
  /** The callbacks that wait for an idle period, by id. */
  readonly waiting: Map<number, IdleCallback>;
  /** Runs idle periods of 50 ms each until no callback waits. */
  runAll(): void;
}

/** Stubs the idle callbacks (undone by vi.unstubAllGlobals). */
export function stubIdlePeriods(): IdlePeriods {
  const waiting = new Map<number, IdleCallback>();
  let ids = 0;
  vi.stubGlobal('requestIdleCallback', (fn: IdleCallback) => {
    waiting.set(++ids, fn);
    return ids;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    waiting,
    runAll() {
      for (let period = 0; waiting.size > 0; period++) {
        if (period > 1000) throw new Error('idle work does not end');
        const due = [...waiting.values()];
        waiting.clear();
        act(() => due.forEach((fn) => fn({ timeRemaining: () => 50 })));
      }
    },
  };
}

/**
 * In a describe block: the idle callbacks stubbed for each of its tests; after each, what the
 * test rendered is unmounted (giving back its callbacks) while the stubs are still there.
 */
export function idlePeriodsPerTest(): IdlePeriods {
  let current: IdlePeriods | null = null;
  beforeEach(() => {
    current = stubIdlePeriods();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    current = null;
  });
  return {
    get waiting() {
      return current!.waiting;
    },
    runAll: () => current!.runAll(),
  };
}
