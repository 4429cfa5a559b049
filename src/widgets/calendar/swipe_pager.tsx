// A pager of three panes (previous, current, next) turned by a horizontal swipe. The owner
// decides what a turn means: `onPage` moves its state, and the new `pageKey` re-centres the
// panes. The neighbours are drawn after the current pane has been painted, in the background, so
// that a first showing paints at once. On release the track slides on towards the neighbour
// already drawn, and the turn (the owner's new state and its render) follows once that frame has
// been painted: the panes are re-centred under the moving track, so nothing jumps.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { animated, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import { nextTask } from '@/common/utils/next_task';
import { isEdgePress } from '@/routers/edge_press';
import styles from './swipe_pager.module.css';

export type PageStep = 1 | -1;

export interface SwipePagerProps {
  /** Identifies the current page; a change re-centres the panes. */
  pageKey: string;
  /** The pane at `offset` from the current one. */
  renderPage: (offset: -1 | 0 | 1) => ReactNode;
  /** A swipe forward (1) or back (-1) turned the page. */
  onPage: (step: PageStep) => void;
  /** Whether a turn by `step` is allowed; a refused swipe springs back. */
  canPage?: (step: PageStep) => boolean;
  className?: string;
  /** The pager takes the current pane's height (the neighbours may be taller or shorter). */
  fitCurrent?: boolean;
}

type RenderPage = SwipePagerProps['renderPage'];

/** A neighbour pane; drawn again only when its render function changes. */
const SidePane = memo(function SidePane({
  render,
  offset,
}: {
  render: RenderPage | null;
  offset: -1 | 1;
}) {
  return (
    <div className={`${styles.pane} ${styles.side}`} aria-hidden="true" inert>
      {render?.(offset)}
    </div>
  );
});

/** Share of the width a slow swipe must cover to turn the page. */
const TURN_SHARE = 0.25;
/** Speed (px/ms) above which a short flick turns the page. */
const FLICK_SPEED = 0.3;

export function SwipePager({
  pageKey,
  renderPage,
  onPage,
  canPage,
  className,
  fitCurrent = false,
}: SwipePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [{ x }, api] = useSpring(() => ({ x: 0 }));
  // Made once: a new interpolation on every render would rebuild the track's animated style.
  const transform = useMemo(() => x.to((v) => `translate3d(calc(-100% / 3 + ${v}px), 0, 0)`), [x]);
  // The neighbours follow the current pane one background render later (none at first).
  const sideRender = useDeferredValue<RenderPage | null>(renderPage, null);
  // The shift (a pane's width, signed) that re-centres the track once the new key arrives.
  const pending = useRef<number | null>(null);
  // A turn waiting for the frame of its slide to be painted.
  const turn = useRef<(() => void) | null>(null);
  const dropTurn = () => {
    const waiting = turn.current;
    turn.current = null;
    return waiting;
  };
  useEffect(() => () => void dropTurn(), []);
  // The track is a layer of its own while it moves, so that a frame of a drag or a slide paints
  // nothing; at rest it is drawn with the page again, exactly as before it moved.
  const setMoving = (moving: boolean) => trackRef.current?.classList.toggle(styles.moving, moving);
  /** Springs the track back to the centre; at rest there, it stops being a layer. */
  const centre = useCallback(
    (velocity?: number) =>
      void x
        .start(velocity === undefined ? { to: 0 } : { to: 0, config: { velocity } })
        .then(() => {
          if (x.get() !== 0 || x.isAnimating || turn.current || pending.current !== null) return;
          trackRef.current?.classList.remove(styles.moving);
        }),
    [x],
  );
  // What a turn needs of the latest render: the owner's callback, and whether the neighbours
  // drawn in the background are those of the current page yet.
  const latest = useRef({ onPage, sidesReady: false });
  useLayoutEffect(() => {
    latest.current = { onPage, sidesReady: sideRender === renderPage };
  });

  useLayoutEffect(() => {
    if (pending.current === null) return;
    // The panes moved by one: the track moves back by as much, so that nothing moves on screen,
    // and comes to rest at the centre from where and as fast as it was going.
    const velocity = Number(x.velocity) || 0;
    x.set(x.get() + pending.current);
    pending.current = null;
    centre(velocity);
  }, [pageKey, x, centre]);

  /**
   * Turns by `step`: when the neighbour is drawn, the track slides on towards it and the turn
   * follows once the slide's first frame has been painted and the tasks queued by that frame
   * have run; else at once.
   */
  const turnBy = (step: PageStep, width: number) => {
    const run = () => {
      turn.current = null;
      pending.current = step * width;
      latest.current.onPage(step);
      // The owner may have kept the page: slide back if no new key came.
      requestAnimationFrame(() => {
        if (pending.current === null) return;
        pending.current = null;
        centre();
      });
    };
    if (!latest.current.sidesReady) {
      run();
      return;
    }
    void api.start({ x: -step * width });
    turn.current = run;
    requestAnimationFrame(
      () =>
        void nextTask()
          .then(nextTask)
          .then(() => {
            if (turn.current === run) run();
          }),
    );
  };

  const bind = useDrag(
    ({ first, last, canceled, cancel, movement: [mx], velocity: [vx], event }) => {
      if (canceled) return;
      // A turn still waiting for its frame happens before a new drag moves the track.
      if (first) dropTurn()?.();
      // A drag from the edge of the page opens the drawer or goes back; the pager stays.
      if (first && 'pointerId' in event && isEdgePress(event.pointerId)) {
        cancel();
        return;
      }
      if (first) setMoving(true);
      if (event.type === 'pointercancel') {
        centre();
        return;
      }
      const width = ref.current?.clientWidth || 1;
      if (!last) {
        x.set(mx);
        return;
      }
      const turned = Math.abs(mx) > width * TURN_SHARE || (vx > FLICK_SPEED && Math.abs(mx) > 10);
      const step: PageStep = mx < 0 ? 1 : -1;
      if (!turned || (canPage && !canPage(step))) {
        centre();
        return;
      }
      turnBy(step, width);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  return (
    <div ref={ref} className={`${styles.pager} ${className ?? ''}`} {...bind()}>
      <animated.div
        ref={trackRef}
        className={`${styles.track} ${fitCurrent ? styles.fit : ''}`}
        style={{ transform }}
      >
        <SidePane render={sideRender} offset={-1} />
        <div className={styles.pane}>{renderPage(0)}</div>
        <SidePane render={sideRender} offset={1} />
      </animated.div>
    </div>
  );
}
