// The one fixed moment every unit test runs at, which the client and the stand-in server both
// read: a Tuesday at 07:41 in Shanghai, before 08:00 while UTC still names the day before, and
// in the middle of the seed's early self-training. A test that needs another moment sets it.
import { vi } from 'vitest';

export const TEST_NOW = new Date(2024, 4, 7, 7, 41);

export function fixClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_NOW);
}
