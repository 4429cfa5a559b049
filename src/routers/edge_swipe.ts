// A rightward drag that starts at the left edge of an element (the router's back swipe, the
// main page's drawer). A drag that starts further in is left to the element's content, and so
// are taps: the zone has no element of its own.
import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useDrag } from '@use-gesture/react';
import { claimEdgePress } from './edge_press';

export interface EdgeSwipe {
  /** How far the pointer has moved to the right (px, never below 0). */
  offset: number;
  /** The element's width (px). */
  width: number;
  /** The speed to the right at the end (px per ms; negative to the left). */
  velocity: number;
}

export interface EdgeSwipeOptions {
  /** Width of the left-edge zone where the drag must start (px). */
  edge: number;
  /** Asked when a drag starts; false leaves the drag to the content. */
  enabled?: () => boolean;
  /** Every move of a drag that started at the edge. */
  onMove?: (offset: number) => void;
  /** The end of a drag that started at the edge. */
  onEnd: (swipe: EdgeSwipe) => void;
}

type DragConfig = NonNullable<Parameters<typeof useDrag>[1]>;

const CONFIG: DragConfig = { axis: 'x', filterTaps: true, pointer: { capture: false } };

/** Whether a press at `clientX` begins in the edge zone of `el`, with the swipe enabled. */
function inEdge(
  el: HTMLElement,
  clientX: number,
  options: Pick<EdgeSwipeOptions, 'edge' | 'enabled'>,
): boolean {
  if (clientX - el.getBoundingClientRect().left > options.edge) return false;
  return !options.enabled || options.enabled();
}

function edgeDrag(
  ref: RefObject<HTMLElement | null>,
  { edge, enabled, onMove, onEnd }: EdgeSwipeOptions,
): Parameters<typeof useDrag>[0] {
  return ({
    first,
    last,
    initial: [x0],
    movement: [mx],
    velocity: [vx],
    direction: [dx],
    cancel,
    memo,
  }) => {
    const el = ref.current;
    if (!el) return memo;
    if (first) {
      if (!inEdge(el, x0, { edge, enabled })) {
        cancel();
        return false;
      }
      return true;
    }
    if (memo !== true) return memo;
    const offset = Math.max(0, mx);
    if (last) onEnd({ offset, width: el.clientWidth || 1, velocity: vx * dx });
    else onMove?.(offset);
    return memo;
  };
}

/**
 * Claims each press that begins in the edge zone, before the element's content sees it, so that
 * a pager inside leaves the drag to the edge.
 */
function useEdgeClaim(ref: RefObject<HTMLElement | null>, options: EdgeSwipeOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onDown = (e: PointerEvent) => {
      if (inEdge(el, e.clientX, latest.current)) claimEdgePress(e.pointerId);
    };
    el.addEventListener('pointerdown', onDown, { capture: true });
    return () => el.removeEventListener('pointerdown', onDown, { capture: true });
  }, [ref]);
}

/**
 * The handlers to spread on the element of `ref`. Only a press in the edge zone starts the
 * drag: every other press (a tap, a scroll of the content) passes without the drag's work, and
 * so does its click.
 */
export function useEdgeSwipe(ref: RefObject<HTMLElement | null>, options: EdgeSwipeOptions) {
  useEdgeClaim(ref, options);
  const bind = useDrag(edgeDrag(ref, options), CONFIG);
  // Whether the last press went to the drag; the drag's click filter judges only its clicks.
  const dragged = useRef(false);
  return (...args: Parameters<typeof bind>) => {
    const handlers = bind(...args);
    const { onPointerDown, onClickCapture } = handlers;
    return {
      ...handlers,
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        dragged.current = inEdge(event.currentTarget, event.clientX, options);
        if (dragged.current) onPointerDown?.(event);
      },
      onClickCapture: (event: ReactMouseEvent<HTMLElement>) => {
        if (dragged.current) onClickCapture?.(event);
      },
    };
  };
}

/**
 * The same swipe, listening on the element of `ref` itself while the caller is mounted. Its
 * presses pass the edge test before the drag sees them, as the handlers' do.
 */
export function useEdgeSwipeOn(
  ref: RefObject<HTMLElement | null>,
  options: EdgeSwipeOptions,
): void {
  useEdgeClaim(ref, options);
  // The drag reads the ref only when it runs, in the listeners below.
  // eslint-disable-next-line react-hooks/refs
  const bind = useDrag(edgeDrag(ref, options), CONFIG);
  const latest = useRef({ bind, options });
  useEffect(() => {
    latest.current = { bind, options };
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Whether the last press began at the edge. The drag reads of an event only what the DOM's
    // events and React's have alike.
    let atEdge = false;
    const onDown = (e: PointerEvent) => {
      atEdge = inEdge(el, e.clientX, latest.current.options);
      if (atEdge)
        latest.current.bind().onPointerDown?.(e as unknown as ReactPointerEvent<HTMLElement>);
    };
    const onClick = (e: MouseEvent) => {
      if (atEdge)
        latest.current.bind().onClickCapture?.(e as unknown as ReactMouseEvent<HTMLElement>);
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('click', onClick, { capture: true });
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('click', onClick, { capture: true });
    };
  }, [ref]);
}
