// The one fixed moment every unit test runs at, which the client and the stand-in server both
// read: a Tuesday at 07:41 in Shanghai, before 08:00 while UTC still names the day before, and
// in the middle of the seed's early self-training. A test that needs another moment sets it.
//
// Tests fake and release timers only through fakeTimers() and realTimers() (an ESLint rule
// holds them to it): vi.useFakeTimers() with a toFake list without "Date", or
// vi.useRealTimers(), would put the rest of the test on the real date.
import { vi } from 'vitest';

export const TEST_NOW = new Date(2024, 4, 7, 7, 41);

type FakeTimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>;
type Faked = NonNullable<FakeTimerOptions['toFake']>[number];

/** Fakes Date alone, at TEST_NOW. */
export function fixClock(): void {
  // eslint-disable-next-line no-restricted-properties
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_NOW);
}

/**
 * Fakes the timers named (every timer but the microtask queue when none is named) and Date,
 * which stays at the moment it shows now unless `now` says another.
 */
export function fakeTimers(toFake?: Faked[], options: Omit<FakeTimerOptions, 'toFake'> = {}): void {
  const now = options.now ?? Date.now();
  // eslint-disable-next-line no-restricted-properties
  vi.useFakeTimers({
    ...options,
    ...(toFake && { toFake: toFake.includes('Date') ? toFake : [...toFake, 'Date'] }),
    now,
  });
}

/** Real timers again; Date stays faked, at the moment it shows now. */
export function realTimers(): void {
  const now = Date.now();
  // eslint-disable-next-line no-restricted-properties
  vi.useRealTimers();
  // eslint-disable-next-line no-restricted-properties
  vi.useFakeTimers({ toFake: ['Date'], now });
}
