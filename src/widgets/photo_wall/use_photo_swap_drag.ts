// Reordering a grid of pictures by a long press and a drag: a press held 500 ms picks the
// picture up, the dragged copy follows the pointer, and letting go over another picture swaps
// the two. A move before the press has fired is a scroll; a drag let go elsewhere changes
// nothing. Shared by the grids that reorder pictures.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';

export const PHOTO_DRAG_PRESS_MS = 500;
/** A move farther than this (px) before the press fires is a scroll, not a press. */
const MOVE_SLOP = 10;

export interface DragPointer {
  x: number;
  y: number;
}

export interface PhotoSwapDragOptions {
  /** How long a press is held before the picture is picked up (ms). */
  pressMs?: number;
  /** `pointer` is given in this element's coordinates (the viewport's without it). */
  container?: RefObject<HTMLElement | null>;
}

export interface PhotoCellHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
  /** Swallows the click that ends a drag, so it does not count as a tap. */
  onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => void;
}

export interface PhotoSwapDrag {
  /** A drag is under way. */
  dragging: boolean;
  /** The position of the picture being dragged (0 when none is). */
  dragIndex: number;
  /** Where the pointer is while dragging, in the container's coordinates. */
  pointer: DragPointer | null;
  /** The pointer handlers of the picture cell at `index`. */
  cell(index: number): PhotoCellHandlers;
  /** Registers the cell at `index` as a drop target (a ref callback). */
  target(index: number): (el: HTMLElement | null) => void;
}

interface Press {
  index: number;
  pointerId: number;
  origin: DragPointer;
  last: DragPointer;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface DragState {
  index: number;
  /** In the container's coordinates. */
  pointer: DragPointer;
}

/**
 * `onDrop(from, to)` is called when a drag of the picture at `from` is let go over the
 * picture cell at `to` (its own included).
 */
export function usePhotoSwapDrag(
  onDrop: (from: number, to: number) => void,
  { pressMs = PHOTO_DRAG_PRESS_MS, container }: PhotoSwapDragOptions = {},
): PhotoSwapDrag {
  const [drag, setDrag] = useState<DragState | null>(null);
  const press = useRef<Press | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const justDropped = useRef(false);
  const targets = useRef(new Map<number, HTMLElement>());
  const dropRef = useRef(onDrop);
  useEffect(() => {
    dropRef.current = onDrop;
  });

  const setDragState = (next: DragState | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const endPress = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
  };

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  // From the press on, a touch move drags the held picture instead of scrolling the page once
  // the drag has started (listening only from the drag's start would let the first move of a
  // drag begin a scroll, which cancels the pointer).
  useEffect(() => {
    const hold = (e: TouchEvent) => {
      if (dragRef.current && e.cancelable) e.preventDefault();
    };
    // Touch moves go to where the touch began, so the grid is enough to hear them.
    const node: Node = container?.current ?? document;
    node.addEventListener('touchmove', hold as EventListener, { passive: false });
    return () => node.removeEventListener('touchmove', hold as EventListener);
  }, [container]);

  const local = (point: DragPointer): DragPointer => {
    const box = container?.current?.getBoundingClientRect();
    return box ? { x: point.x - box.left, y: point.y - box.top } : point;
  };

  const targetAt = (point: DragPointer): number | undefined => {
    for (const [index, el] of targets.current) {
      const r = el.getBoundingClientRect();
      if (point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom)
        return index;
    }
    return undefined;
  };

  const target = useCallback(
    (index: number) => (el: HTMLElement | null) => {
      if (el) targets.current.set(index, el);
      else targets.current.delete(index);
    },
    [],
  );

  const cell = (index: number): PhotoCellHandlers => ({
    onPointerDown: (e) => {
      endPress();
      justDropped.current = false;
      if (dragRef.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const point = { x: e.clientX, y: e.clientY };
      const el = e.currentTarget;
      const pointerId = e.pointerId;
      const held: Press = { index, pointerId, origin: point, last: point, timer: undefined };
      held.timer = setTimeout(() => {
        if (press.current !== held) return;
        // From now on the cell follows the pointer wherever it goes (captured only now, so
        // that a tap still reaches the picture and its delete button).
        try {
          el.setPointerCapture?.(pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its up event ends the drag.
        }
        setDragState({ index, pointer: local(held.last) });
      }, pressMs);
      press.current = held;
    },
    onPointerMove: (e) => {
      const held = press.current;
      if (!held || held.pointerId !== e.pointerId) return;
      const point = { x: e.clientX, y: e.clientY };
      held.last = point;
      if (dragRef.current) setDragState({ index: dragRef.current.index, pointer: local(point) });
      else if (Math.hypot(point.x - held.origin.x, point.y - held.origin.y) > MOVE_SLOP) endPress();
    },
    onPointerUp: (e) => {
      const held = press.current;
      const current = dragRef.current;
      endPress();
      if (!current || !held || held.pointerId !== e.pointerId) return;
      justDropped.current = true;
      const to = targetAt({ x: e.clientX, y: e.clientY });
      setDragState(null);
      if (to !== undefined) dropRef.current(current.index, to);
    },
    onPointerCancel: () => {
      endPress();
      if (dragRef.current) setDragState(null);
    },
    onContextMenu: (e) => e.preventDefault(),
    onClickCapture: (e) => {
      if (!justDropped.current) return;
      justDropped.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  });

  return {
    dragging: drag !== null,
    dragIndex: drag?.index ?? 0,
    pointer: drag?.pointer ?? null,
    cell,
    target,
  };
}
