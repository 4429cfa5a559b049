// The position and motion of one wheel (see `Wheel` in ./wheel). The controller can be made
// before its wheel is shown and outlives re-renders; its owner disposes it.
import { SpringValue, easings } from '@react-spring/web';

/** Which rows a wheel has; set by the wheel from its props. */
export interface WheelRows {
  /** Lowest and highest row (inclusive; ±Infinity for an open end). */
  minRow: number;
  maxRow: number;
  /** Rows in one lap of a looping wheel (its list length); 0 otherwise. */
  lap: number;
}

/** What a wheel tells its owner. `index` is the row within the list (the lap's row). */
export interface WheelListener {
  /** The row under the centre line changed (while dragging, flinging and animating too). */
  onChanged?: (row: number, index: number) => void;
  /** A drag, a fling, a mouse-wheel turn, a key press or an animation began. */
  onScrollStart?: (row: number, index: number) => void;
  /** The wheel came to rest on `row`. */
  onScrollEnd?: (row: number, index: number) => void;
}

export interface AnimateOptions {
  /** Milliseconds; default 200. */
  duration?: number;
  /** Progress curve from 0 to 1; default ease-in-out. */
  easing?: (t: number) => number;
}

const OPEN: WheelRows = { minRow: -Infinity, maxRow: Infinity, lap: 0 };

/** A fling carries on for about this long per unit of release speed. */
const FLING_MS = 300;
/** Release speeds below this (rows per ms) only settle on the nearest row. */
const FLING_MIN = 0.01;
/** A pause in mouse-wheel scrolling this long lets the wheel settle. */
const WHEEL_IDLE_MS = 150;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** `row` within the list of a wheel with these rows: its lap's row on a looping wheel. */
export function indexOfRow(rows: WheelRows, row: number): number {
  return rows.lap > 0 ? mod(row, rows.lap) : row;
}

/** `row` held within these rows. */
export function clampRow(rows: WheelRows, row: number): number {
  return Math.min(rows.maxRow, Math.max(rows.minRow, row));
}

export class WheelController {
  /** The centred position in rows: row r sits on the centre line when it equals r. */
  readonly position: SpringValue<number>;
  private rows: WheelRows = OPEN;
  private listener: WheelListener = {};
  private isAttached = false;
  private reported: number;
  private scrolling = false;
  private dragging = false;
  /** The row the running animation heads for, null when none runs. */
  private target: number | null = null;
  /** Counts started motions, so that only the latest one ends the scroll. */
  private motion = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private viewListeners = new Set<() => void>();
  private centre: number;

  constructor(readonly initialRow = 0) {
    this.position = new SpringValue(initialRow);
    this.reported = initialRow;
    this.centre = initialRow;
  }

  /** Whether a wheel shows this controller. */
  get attached(): boolean {
    return this.isAttached;
  }

  /** The row under the centre line (within the wheel's rows once attached). */
  get selectedRow(): number {
    return this.clamp(Math.round(this.position.get()));
  }

  /** The selected row within the list: its lap's row on a looping wheel. */
  get selectedIndex(): number {
    return this.indexOf(this.selectedRow);
  }

  /** Whether the wheel is moving (dragged, flung, animated or turned by the mouse wheel). */
  get isScrolling(): boolean {
    return this.scrolling;
  }

  indexOf(row: number): number {
    return indexOfRow(this.rows, row);
  }

  /**
   * Animates the wheel to `row` (200 ms, ease-in-out unless given), reporting each row it
   * passes; a row beyond the ends goes to the nearest end. Completes when the wheel rests.
   */
  animateToRow(
    row: number,
    { duration = 200, easing = easings.easeInOutCubic }: AnimateOptions = {},
  ): Promise<void> {
    return this.run(this.clamp(row), duration, easing);
  }

  /** Puts the wheel on `row` at once (reported, with a scroll start and end). */
  jumpToRow(row: number): void {
    this.stopMotion();
    this.beginScroll();
    this.moveTo(this.clamp(row));
    this.endScroll();
  }

  /** Stops any motion and releases the wheel's timers. */
  dispose(): void {
    this.stopMotion();
    this.viewListeners.clear();
    this.isAttached = false;
  }

  // ---- used by the wheel view ----

  /** @internal The wheel shows this controller with these rows and listener. */
  attach(rows: WheelRows, listener: WheelListener): void {
    this.configure(rows, listener);
    if (this.isAttached) return;
    this.isAttached = true;
    // A start beyond the ends springs back onto the nearest row right after opening.
    const p = this.position.get();
    if (this.clamp(p) !== p) void this.run(this.clamp(Math.round(p)), 200, easings.easeOutCubic);
  }

  /** @internal */
  detach(): void {
    this.stopMotion();
    this.isAttached = false;
    if (this.scrolling) this.scrolling = false;
  }

  /** @internal Takes the current rows and listener (every render). */
  configure(rows: WheelRows, listener: WheelListener): void {
    this.rows = rows;
    this.listener = listener;
  }

  /** @internal The view re-renders when the rounded centre changes. */
  subscribe(onCentre: () => void): () => void {
    this.viewListeners.add(onCentre);
    return () => this.viewListeners.delete(onCentre);
  }

  /** @internal The rounded centre (not held within the rows). */
  get centreRow(): number {
    return this.centre;
  }

  /** @internal A finger or the mouse took hold of the wheel. */
  dragStart(): void {
    this.stopMotion();
    this.dragging = true;
    this.beginScroll();
  }

  /** @internal The drag moved the wheel to `p`; beyond the ends it gives way less and less. */
  dragTo(p: number): void {
    const bound = this.clamp(p);
    const excess = p - bound;
    this.moveTo(excess === 0 ? p : bound + excess / (1 + Math.abs(excess)));
  }

  /** @internal Released at `velocity` rows per ms (positive towards later rows). */
  dragEnd(velocity: number): void {
    this.dragging = false;
    const p = this.position.get();
    if (this.clamp(p) !== p) {
      void this.run(this.clamp(Math.round(p)), 250, easings.easeOutCubic);
      return;
    }
    const fling = Math.abs(velocity) >= FLING_MIN ? velocity * FLING_MS : 0;
    const target = this.clamp(Math.round(p + fling));
    const distance = Math.abs(target - p);
    const duration = fling === 0 ? 200 : Math.min(1200, 250 + distance * 60);
    void this.run(target, duration, easings.easeOutCubic);
  }

  /** @internal Moves by `rows` from where the wheel is heading (keys, mouse-wheel notches). */
  step(rows: number): void {
    const base = this.target ?? this.selectedRow;
    void this.run(this.clamp(base + rows), 180, easings.easeOutCubic);
  }

  /** @internal A smooth mouse-wheel or touch-pad scroll by `rows`; settles after a pause. */
  scrollBy(rows: number): void {
    if (this.target !== null || !this.scrolling) {
      this.stopMotion();
      this.beginScroll();
    }
    this.moveTo(this.clamp(this.position.get() + rows));
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      void this.run(this.selectedRow, 150, easings.easeOutCubic);
    }, WHEEL_IDLE_MS);
  }

  /** @internal The row a wheel's end key goes to (none for an open end). */
  endRow(which: 'first' | 'last'): number | null {
    if (this.rows.lap > 0) return null;
    const row = which === 'first' ? this.rows.minRow : this.rows.maxRow;
    return Number.isFinite(row) ? row : null;
  }

  // ---- motion ----

  private clamp(row: number): number {
    return clampRow(this.rows, row);
  }

  private run(row: number, duration: number, easing: (t: number) => number): Promise<void> {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    const motion = ++this.motion;
    this.beginScroll();
    if (this.position.get() === row) {
      this.target = null;
      this.endScroll();
      return Promise.resolve();
    }
    this.target = row;
    return this.position
      .start({
        to: row,
        config: { duration, easing },
        onChange: (result) => this.reportPosition(result.value as number),
      })
      .then(() => {
        if (motion !== this.motion || this.dragging) return;
        this.target = null;
        this.reportPosition(this.position.get());
        this.endScroll();
      });
  }

  private stopMotion(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.motion++;
    this.target = null;
    if (this.position.isAnimating) this.position.stop();
  }

  private moveTo(p: number): void {
    this.position.set(p);
    this.reportPosition(p);
  }

  private reportPosition(p: number): void {
    const centre = Math.round(p);
    if (centre !== this.centre) {
      this.centre = centre;
      for (const listener of this.viewListeners) listener();
    }
    const row = this.clamp(centre);
    if (row === this.reported) return;
    this.reported = row;
    this.listener.onChanged?.(row, this.indexOf(row));
  }

  private beginScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.listener.onScrollStart?.(this.selectedRow, this.selectedIndex);
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.listener.onScrollEnd?.(this.selectedRow, this.selectedIndex);
  }
}
