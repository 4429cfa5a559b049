// Work that should land after the next frame is drawn (so that the frame of a tap carries none of
// its style or paint cost): a task after the next animation frame.
import { nextTask } from './next_task';

/** Runs `fn` in a task after the next frame; the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void nextTask().then(() => {
      if (!cancelled) fn();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
