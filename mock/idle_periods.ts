// Idle periods in unit tests: stand-ins for requestIdleCallback and cancelIdleCallback whose
// callbacks wait until the test runs them.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

export type IdleCallback = (deadline: { timeRemaining: () => number }) => void;

/** What an idle callback is given: a browser's deadline, or what a fake clock passes. */
export type Deadline = { timeRemaining?: () => number } | undefined;

export interface IdlePeriods {
  /** The callbacks that wait for an idle period, by id. */
  readonly waiting: Map<number, IdleCallback>;
  /** Runs up to `periods` idle periods, each calling back with `deadline`; fewer when none waits. */
  run(periods: number, deadline: Deadline): void;
  /** Runs idle periods of 50 ms each until no callback waits. */
  runAll(): void;
}

const WHOLE_PERIOD = { timeRemaining: () => 50 };

/** Stubs the idle callbacks (undone by vi.unstubAllGlobals). */
export function stubIdlePeriods(): IdlePeriods {
  const waiting = new Map<number, IdleCallback>();
  let ids = 0;
  vi.stubGlobal('requestIdleCallback', (fn: IdleCallback) => {
    waiting.set(++ids, fn);
    return ids;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  const run = (periods: number, deadline: Deadline) => {
    for (let period = 0; period < periods && waiting.size > 0; period++) {
      const due = [...waiting.values()];
      waiting.clear();
      act(() => due.forEach((fn) => (fn as (deadline: Deadline) => void)(deadline)));
    }
  };
  return {
    waiting,
    run,
    runAll() {
      run(1000, WHOLE_PERIOD);
      if (waiting.size > 0) throw new Error('idle work does not end');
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
    run: (periods, deadline) => current!.run(periods, deadline),
    runAll: () => current!.runAll(),
  };
}
