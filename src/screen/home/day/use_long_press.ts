// A long press: the pointer held 500 ms without moving more than a few pixels. A move, a lift
// or a cancel before then ends it; the press that fired swallows the click its lift makes.
import { useEffect, useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A move farther than this (px) is a scroll or a swipe, not a press. */
const MOVE_SLOP = 10;
/** How long after the lift of a press that fired its click may still come (ms). */
const RELEASE_CLICK_MS = 400;

/**
 * The click that the lift of a fired press makes is dropped wherever it lands: a finger's
 * lands on what the press opened (a dialog's backdrop) and would close it.
 */
function dropReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drop = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', stop, true);
    window.removeEventListener('click', drop, true);
  };
  const lifted = () => {
    window.removeEventListener('pointerup', lifted, true);
    window.addEventListener('click', drop, true);
    timer = setTimeout(stop, RELEASE_CLICK_MS);
  };
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', stop, true);
}

export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<[number, number] | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const end = () => {
    clearTimeout(timer.current);
    origin.current = null;
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      end();
      fired.current = false;
      if (!action.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      origin.current = [e.clientX, e.clientY];
      timer.current = setTimeout(() => {
        origin.current = null;
        fired.current = true;
        dropReleaseClick();
        action.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o[0], e.clientY - o[1]) > MOVE_SLOP) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
