/*
 * Checks that afterPaint waits for an animation frame but still resolves when none comes, with
 * frames and timeouts faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, realTimers } from '../../../mock/test_clock';
import { afterPaint, nextTask } from './next_task';

afterEach(() => realTimers());

describe('afterPaint', () => {
  it('resolves in a task after the next frame, not before it', async () => {
    fakeTimers(['requestAnimationFrame', 'setTimeout', 'clearTimeout']);
    let done = false;
    void afterPaint().then(() => (done = true));
    // nextTask runs on a message channel, which is not faked, so two real tasks pass while the
    // frame clock stands still.
    await nextTask();
    await nextTask();
    expect(done).toBe(false);
    vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('resolves where no frame comes (a hidden page)', async () => {
    fakeTimers(['requestAnimationFrame', 'setTimeout', 'clearTimeout']);
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let done = false;
    void afterPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(done).toBe(true));
    frame.mockRestore();
  });
});
