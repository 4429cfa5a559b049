// A later task of the page, for work that should not share the current one (so the browser can
// draw in between). A message the page posts to itself, not a timer: a held test clock (the
// browser tests' and the unit tests' fake timers) does not hold it back.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Longest wait for a frame (a hidden page draws none). */
const FRAME_WAIT_MS = 100;

/**
 * A task after the browser has drawn its next frame: work a tap starts that need not be in the
 * frame that answers it (a request, a list for later). Where no frame comes, soon anyway.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      void nextTask().then(resolve);
    };
    const timer = setTimeout(go, FRAME_WAIT_MS);
    requestAnimationFrame(go);
  });
}
