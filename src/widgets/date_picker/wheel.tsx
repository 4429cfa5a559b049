/**
 * The wheel control: fixed-height rows on a turning cylinder that snaps to a row, with the row
 * under the centre line read as the selection. Every wheel of the app's sheets and pickers is
 * one of these.
 *
 * ```tsx
 * const controller = new WheelController(initialRow); // owned by the sheet's state
 * <Wheel
 *   controller={controller}
 *   itemHeight={scaleWidth(35)}      // px
 *   count={options.length}           // leave out for open-ended rows (minRow / maxRow)
 *   loop                             // after the last row comes the first
 *   magnification={1.2}              // scale of the centred row
 *   renderRow={(index) => options[index]}
 *   isRowValid={(index) => ...}      // false draws the row grey
 *   onChanged={(row, index) => ...}  // each change of the centred row, while moving too
 *   onScrollStart={...} onScrollEnd={(row, index) => ...}
 * />
 * controller.animateToRow(row)        // 200 ms ease-in-out unless given; reports each row
 * controller.jumpToRow(row); controller.selectedRow; controller.dispose()
 * ```
 *
 * Rows: with `count`, rows 0 to count - 1; with `loop` as well, every whole number, `index`
 * being the row within the list (row count is index 0 again); without `count`, rows from
 * `minRow` to `maxRow` (either may be open). A start row beyond the ends springs back onto the
 * nearest row right after the wheel is shown, which is reported.
 *
 * Driven by touch or mouse drags (with fling), the mouse wheel or touch pad, a tap on a row,
 * and the keyboard (arrow keys, Page Up / Down, Home / End). Only the rows in view are drawn;
 * a drag is captured by the wheel itself, so it holds however far the rows turn.
 * Its motion runs on the animation frame loop of @react-spring/web; a test driving it with a
 * fake clock hands that loop the faked frame callback (`Globals.assign`).
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { animated } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import text from '@/common/text.module.css';
import {
  clampRow,
  indexOfRow,
  type WheelController,
  type WheelListener,
  type WheelRows,
} from './wheel_controller';
import styles from './wheel.module.css';

export { WheelController } from './wheel_controller';
export type { WheelListener } from './wheel_controller';

export interface WheelProps extends WheelListener {
  controller: WheelController;
  /** Row height in px. */
  itemHeight: number;
  /** Rows in the list; leave out for a wheel bounded by `minRow` and `maxRow`. */
  count?: number;
  /** Lowest row of a wheel without `count` (default: no end). */
  minRow?: number;
  /** Highest row of a wheel without `count` (default: no end). */
  maxRow?: number;
  /** With `count`: after the last row comes the first, both ways. */
  loop?: boolean;
  /** Scale of the centred row; default 1. */
  magnification?: number;
  /** The cylinder's diameter against the wheel's height; default 2. */
  diameterRatio?: number;
  /**
   * How far apart the rows sit along the cylinder, in row heights: a larger value spreads them
   * further apart (and fewer fit in view), a smaller one packs them closer; default 1.
   */
  squeeze?: number;
  /** The row's content; `index` is the row within the list (the row itself without `count`). */
  renderRow: (index: number, row: number) => ReactNode;
  /** False draws the row grey (out of bounds); default every row valid. */
  isRowValid?: (index: number, row: number) => boolean;
  /** The selected row's accessible text; default the row's text content. */
  rowLabel?: (index: number, row: number) => string;
  /** The wheel's accessible name. */
  label?: string;
  className?: string;
  /** Replaces the rows' text style (default: body text at weight 500). */
  rowClassName?: string;
}

/** A row's text when its content is plain text or a number. */
function plainText(node: ReactNode): string | undefined {
  return typeof node === 'string' || typeof node === 'number' ? String(node) : undefined;
}

/** Mouse-wheel deltas this large (px) are one notch of a wheel mouse: one row each. */
const NOTCH_PX = 40;

export function Wheel(props: WheelProps) {
  const {
    controller,
    itemHeight,
    count,
    loop = false,
    magnification = 1,
    diameterRatio = 2,
    squeeze = 1,
    renderRow,
    isRowValid,
    rowLabel,
    label,
    className,
    rowClassName,
    onChanged,
    onScrollStart,
    onScrollEnd,
  } = props;
  const looping = loop && count !== undefined && count > 0;
  const rows: WheelRows =
    count === undefined
      ? { minRow: props.minRow ?? -Infinity, maxRow: props.maxRow ?? Infinity, lap: 0 }
      : looping
        ? { minRow: -Infinity, maxRow: Infinity, lap: count }
        : { minRow: 0, maxRow: Math.max(0, count - 1), lap: 0 };
  const listener: WheelListener = { onChanged, onScrollStart, onScrollEnd };

  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const centre = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.centreRow,
  );

  // The latest rows and callbacks, before any input reaches the controller.
  useLayoutEffect(() => controller.configure(rows, listener));
  useLayoutEffect(() => {
    controller.attach(rows, listener);
    return () => controller.detach();
    // Attaches once per controller; configure() keeps the rows and callbacks current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Mouse wheel and touch pad; not passive, so the page behind does not scroll.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const px = e.deltaMode === 0 ? e.deltaY : e.deltaY * itemHeight;
      if (px === 0) return;
      if (e.deltaMode !== 0 || Math.abs(px) >= NOTCH_PX) controller.step(Math.sign(px));
      else controller.scrollBy(px / itemHeight);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller, itemHeight]);

  // The row the press began on, for a tap: the release goes to the wheel, not to the row.
  const pressedRow = useRef<number | null>(null);
  const bind = useDrag(
    ({ first, last, tap, movement: [, my], velocity: [, vy], direction: [, dy], memo }) => {
      if (tap) {
        if (pressedRow.current !== null) void controller.animateToRow(pressedRow.current);
        return memo;
      }
      const start = first ? controller.position.get() : (memo as number);
      if (first) controller.dragStart();
      controller.dragTo(start - my / itemHeight);
      if (last) controller.dragEnd((-dy * vy) / itemHeight);
      return start;
    },
    { axis: 'y', filterTaps: true, pointer: { keys: false } },
  );
  const handlers = bind();

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in steps) controller.step(steps[e.key]);
    else if (e.key === 'Home' || e.key === 'End') {
      const end = controller.endRow(e.key === 'Home' ? 'first' : 'last');
      if (end === null) return;
      void controller.animateToRow(end);
    } else return;
    e.preventDefault();
  };

  // The cylinder: a row d rows from the centre turns by d * itemHeight * squeeze / radius.
  const viewHeight = height || itemHeight * 5;
  const radius = Math.max(viewHeight / 2, (diameterRatio * viewHeight) / 2);
  const perRow = (itemHeight * squeeze) / radius;
  const reach = (viewHeight / 2 + itemHeight) / radius;
  const maxAngle = reach >= 1 ? Math.PI / 2 : Math.asin(reach);
  const span = Math.ceil(maxAngle / perRow) + 1;

  const visible: number[] = [];
  for (let row = centre - span; row <= centre + span; row++) {
    if (row >= rows.minRow && row <= rows.maxRow) visible.push(row);
  }

  // Rows and indexes come from this render's props: the controller is given them only after
  // the render, so on the first one it would not know the lap or the ends yet.
  const selected = clampRow(rows, Math.round(controller.position.get()));
  const selectedIndex = indexOfRow(rows, selected);
  const valueText = rowLabel
    ? rowLabel(selectedIndex, selected)
    : plainText(renderRow(selectedIndex, selected));

  return (
    <div
      ref={root}
      className={`${styles.wheel} ${className ?? ''}`}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selectedIndex}
      aria-valuetext={valueText}
      {...handlers}
      onPointerDown={(e) => {
        const row = (e.target as Element).closest('[data-row]');
        pressedRow.current = row instanceof HTMLElement ? Number(row.dataset.row) : null;
        handlers.onPointerDown?.(e);
        // The wheel owns the gesture from press to release: the row under the finger may scroll
        // out of the drawn rows (and out of the page) long before the finger lifts.
        e.currentTarget.setPointerCapture(e.pointerId);
        // The sheet around the wheel must not take the drag for its own.
        e.stopPropagation();
      }}
      onKeyDown={onKeyDown}
    >
      {visible.map((row) => {
        const index = indexOfRow(rows, row);
        const valid = isRowValid ? isRowValid(index, row) : true;
        return (
          <animated.div
            key={row}
            className={`${styles.row} ${rowClassName ?? `${text.body} ${styles.rowText}`} ${
              valid ? '' : styles.invalid
            }`}
            data-row={row}
            data-index={index}
            aria-hidden={row === selected ? undefined : true}
            style={{
              height: itemHeight,
              marginTop: -itemHeight / 2,
              transform: controller.position.to((p) => {
                const angle = (row - p) * perRow;
                const y = radius * Math.sin(Math.max(-Math.PI / 2, Math.min(Math.PI / 2, angle)));
                const near = Math.max(0, 1 - Math.abs(row - p));
                const scale = 1 + (magnification - 1) * near;
                return `translateY(${y}px) rotateX(${-angle}rad) scale(${scale})`;
              }),
              opacity: controller.position.to((p) =>
                Math.abs((row - p) * perRow) >= Math.PI / 2 ? 0 : 1,
              ),
            }}
          >
            {renderRow(index, row)}
          </animated.div>
        );
      })}
    </div>
  );
}
