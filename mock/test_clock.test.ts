import { describe, expect, it, vi } from 'vitest';
import { fakeTimers, realTimers, TEST_NOW } from './test_clock';

const LATER = new Date(2024, 4, 9, 18, 0);

describe('the test clock', () => {
  it.each<[string, () => void]>([
    ['faking some timers', () => fakeTimers(['setTimeout', 'clearTimeout'])],
    ['faking every timer', () => fakeTimers()],
    ['going back to real timers', () => realTimers()],
  ])('keeps Date at the test’s moment when %s', (_case, change) => {
    expect(Date.now()).toBe(TEST_NOW.getTime());
    vi.setSystemTime(LATER);
    change();
    expect(new Date()).toEqual(LATER);
    // The real clock moves on; the test's does not.
    const real = vi.getRealSystemTime();
    while (vi.getRealSystemTime() === real);
    expect(Date.now()).toBe(LATER.getTime());
  });

  it('moves Date with the faked timers, and starts at `now` when given', async () => {
    fakeTimers(['setTimeout'], { now: LATER });
    let fired = 0;
    setTimeout(() => (fired = Date.now()), 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fired).toBe(LATER.getTime() + 1_000);
    realTimers();
    expect(Date.now()).toBe(LATER.getTime() + 1_000);
  });
});
