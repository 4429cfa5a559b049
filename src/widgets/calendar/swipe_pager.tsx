// A pager of three panes (previous, current, next) turned by a horizontal swipe. The owner
// decides what a turn means: `onPage` moves its state, and the new `pageKey` re-centres the
// panes, sliding the new current pane in from where the finger left it. The neighbours are drawn
// after the current pane has been painted, in the background, so that a turn or a first
// showing paints at once.
import { memo, useDeferredValue, useLayoutEffect, useRef, type ReactNode } from 'react';
import { animated, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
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
  const [{ x }, api] = useSpring(() => ({ x: 0 }));
  // The neighbours follow the current pane one background render later (none at first).
  const sideRender = useDeferredValue<RenderPage | null>(renderPage, null);
  // Where the new current pane starts after a turn, until the new key arrives.
  const pending = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (pending.current === null) return;
    x.set(pending.current);
    pending.current = null;
    void api.start({ x: 0 });
  }, [pageKey, x, api]);

  const bind = useDrag(
    ({ first, last, canceled, cancel, movement: [mx], velocity: [vx], event }) => {
      if (canceled) return;
      // A drag from the edge of the page opens the drawer or goes back; the pager stays.
      if (first && 'pointerId' in event && isEdgePress(event.pointerId)) {
        cancel();
        return;
      }
      if (event.type === 'pointercancel') {
        void api.start({ x: 0 });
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
        void api.start({ x: 0 });
        return;
      }
      pending.current = mx + step * width;
      onPage(step);
      // The owner may have kept the page: spring back if no new key came.
      requestAnimationFrame(() => {
        if (pending.current === null) return;
        pending.current = null;
        void api.start({ x: 0 });
      });
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  return (
    <div ref={ref} className={`${styles.pager} ${className ?? ''}`} {...bind()}>
      <animated.div
        className={`${styles.track} ${fitCurrent ? styles.fit : ''}`}
        style={{ transform: x.to((v) => `translate3d(calc(-100% / 3 + ${v}px), 0, 0)`) }}
      >
        <SidePane render={sideRender} offset={-1} />
        <div className={styles.pane}>{renderPage(0)}</div>
        <SidePane render={sideRender} offset={1} />
      </animated.div>
    </div>
  );
}
