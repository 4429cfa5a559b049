// Test set-up for anything with wheels: a fake clock that also drives the spring loop the
// wheels move on, and a way to let time pass with the wheels' promises settled.
import { act, cleanup } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { afterEach, beforeEach, vi } from 'vitest';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

/** One frame of the fake clock, in ms. */
const FRAME_MS = 16;
/** How long after a test its wheels may take to come to rest (fake time). */
const SETTLE_LIMIT_MS = 10_000;

/**
 * The frame the spring loop waits for, until the fake clock runs it. The loop asks for one
 * frame at a time and asks for none once it has no work: null then means it is idle.
 */
let waitingFrame: FrameRequestCallback | null = null;
/** Each fake clock starts at 0: the loop's clock adds the earlier tests' time, never going back. */
let earlierTime = 0;
const loopNow = () => earlierTime + performance.now();

function requestFrame(frame: FrameRequestCallback): number {
  waitingFrame = frame;
  return window.requestAnimationFrame((time) => {
    if (waitingFrame === frame) waitingFrame = null;
    frame(time);
  });
}

/** Call at the top of a test file: fake timers, with the wheels' frame loop on them. */
export function installWheelClock(): void {
  beforeEach(() => {
    fakeTimers();
    Globals.assign({ requestAnimationFrame: requestFrame, now: loopNow });
    // A frame an earlier clock never ran would leave the loop waiting for good: run it here.
    const lost = waitingFrame;
    if (lost) requestFrame(lost);
  });
  afterEach(async () => {
    try {
      // Let every wheel come to rest and the loop stop, so no frame is left on this clock.
      for (let waited = 0; waitingFrame; waited += FRAME_MS) {
        if (waited >= SETTLE_LIMIT_MS) {
          // Failing skips the later hooks: unmount here, which stops every wheel shown.
          cleanup();
          throw new Error(`The wheels were still moving ${SETTLE_LIMIT_MS} ms after the test.`);
        }
        await passTime(FRAME_MS);
      }
    } finally {
      earlierTime = loopNow();
      realTimers();
    }
  });
}

/** Lets `ms` pass on the fake clock, settling promises and React updates on the way. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
