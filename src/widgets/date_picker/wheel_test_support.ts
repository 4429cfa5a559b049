// Test set-up for anything with wheels: a fake clock that also drives the spring loop the
// wheels move on, and a way to let time pass with the wheels' promises settled.
import { act } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { afterEach, beforeEach, vi } from 'vitest';

/** Call at the top of a test file: fake timers, with the wheels' frame loop on them. */
export function installWheelClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // The loop looks the (faked) frame callback up at each frame.
    Globals.assign({ requestAnimationFrame: (cb) => window.requestAnimationFrame(cb) });
  });
  afterEach(async () => {
    // Let the loop find no work and stop, so no frame is left pending on the fake clock.
    await passTime(200);
    vi.useRealTimers();
  });
}

/** Lets `ms` pass on the fake clock, settling promises and React updates on the way. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
