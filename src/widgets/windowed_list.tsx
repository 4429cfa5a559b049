// Windowed lists: only the entries near the scroller's view are rendered, in the normal flow
// between two gaps that stand for the others. Entries have sizes known in advance (px), so
// nothing is measured while scrolling; a short list is rendered whole, without gaps.
//
// WindowedList is such a list of rows of one fixed height, given in design points: the rows
// keep their own look and sit where they would with all the rows there.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { frameSize, scaleHeight } from '@/common/screen';
import { afterPaint } from '@/common/utils/after_paint';
import styles from './windowed_list.module.css';

/** Lists of up to this many entries are rendered whole. */
export const RENDER_ALL_UP_TO = 80;
/** Entries rendered beyond each edge of the view. */
const OVERSCAN = 6;
/**
 * The rendered entries begin and end on multiples of this: a scroll renders once per block
 * of entries it brings, not once for every entry.
 */
const BLOCK_OF = 16;

/** The view's entries with the overscan, widened to whole blocks. */
function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const start = Math.max(0, Math.floor((startIndex - overscan) / BLOCK_OF) * BLOCK_OF);
  const end = Math.min(count, Math.ceil((endIndex + overscan + 1) / BLOCK_OF) * BLOCK_OF);
  const indexes: number[] = [];
  for (let i = start; i < end; i++) indexes.push(i);
  return indexes;
}

// A scroller without a layout box (not laid out yet, or no layout at all, as in jsdom) is taken
// as the frame's size, so that the first entries render at once.
const frameRect = () => ({ width: frameSize.width, height: frameSize.height });

const observeRectOrFrame: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : frameRect()));

export interface WindowedListOptions {
  count: number;
  /** The size of entry i in px. */
  sizeOf: (index: number) => number;
  /**
   * The key of entry i; give a new function whenever the entries or their sizes change, since
   * sizes are kept by key.
   */
  keyOf: (index: number) => string | number;
  scrollerRef: RefObject<HTMLElement | null>;
  /** Where the list begins in the scroller's content, px. */
  offset?: number;
  /** Entries rendered beyond each edge of the view. */
  overscan?: number;
  /** Lists of up to this many entries are rendered whole. */
  wholeUpTo?: number;
  /** Entries rendered besides those near the view, when next to them or among them. */
  extra?: Span | null;
  /** Called on every change of the scroller's offset or size. */
  onMove?: () => void;
}

/** Entries from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

/** The entries to render, from a windowed list. */
export interface WindowedEntries {
  /** In order; each one's `start` and `end` include the list's offset, px. */
  getVirtualItems(): VirtualItem[];
  /** The size of all the entries, px. */
  getTotalSize(): number;
  /** How many entries the list has. */
  readonly count: number;
  /** Where the list begins in the scroller's content, px. */
  readonly offset: number;
  /** The entries in the scroller's view; null when the list is rendered whole. */
  view(): Span | null;
}

/** Every entry, laid out one after the other from `offset`. */
function wholeList(
  count: number,
  sizeOf: (index: number) => number,
  keyOf: (index: number) => string | number,
  offset: number,
): WindowedEntries {
  const items: VirtualItem[] = [];
  let start = offset;
  for (let index = 0; index < count; index++) {
    const size = sizeOf(index);
    items.push({ index, key: keyOf(index), start, end: start + size, size, lane: 0 });
    start += size;
  }
  const total = start - offset;
  return {
    getVirtualItems: () => items,
    getTotalSize: () => total,
    count,
    offset,
    view: () => null,
  };
}

/** `indexes` (in order, one run) with the entries of `extra`, when the two make one run. */
function withExtra(indexes: number[], extra: Span, count: number): number[] {
  if (indexes.length === 0) return indexes;
  const first = indexes[0];
  const end = indexes[indexes.length - 1] + 1;
  if (extra.end < first || extra.start > end) return indexes;
  const out: number[] = [];
  for (let i = Math.min(first, extra.start); i < Math.min(count, Math.max(end, extra.end)); i++)
    out.push(i);
  return out;
}

/** What a commit rendered: the entries, and the measurements they were taken from. */
interface Rendered {
  items: readonly VirtualItem[];
  measurements: readonly VirtualItem[];
}

/** Whether the virtualizer now gives other entries (or other places) than those rendered. */
function isStale(virtualizer: Virtualizer<HTMLElement, Element>, rendered: Rendered | null) {
  if (rendered === null) return true;
  const items = virtualizer.getVirtualItems();
  return (
    rendered.measurements !== virtualizer.measurementsCache ||
    rendered.items.length !== items.length ||
    (items.length > 0 && rendered.items[0].index !== items[0].index)
  );
}

/**
 * The entries of a list inside `scrollerRef` to render: a short list whole (and nothing watches
 * the scroller), a long one near the view. The list renders again only when other entries
 * come into range, not for every scroll event or the virtualizer's scrolling flag.
 */
export function useWindowedList({
  count,
  sizeOf,
  keyOf,
  scrollerRef,
  offset = 0,
  overscan = OVERSCAN,
  wholeUpTo = RENDER_ALL_UP_TO,
  extra = null,
  onMove,
}: WindowedListOptions): WindowedEntries {
  const windowed = count > wholeUpTo;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef<Rendered | null>(null);
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    enabled: windowed,
    getScrollElement: () => scrollerRef.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    scrollMargin: offset,
    overscan,
    initialRect: frameRect(),
    observeElementRect: observeRectOrFrame,
    observeElementOffset,
    scrollToFn: elementScroll,
    useScrollendEvent: true,
    rangeExtractor: extra
      ? (range) => withExtra(blockRange(range), extra, range.count)
      : blockRange,
    onChange: (instance, sync) => {
      onMove?.();
      if (!isStale(instance, rendered.current)) return;
      // A scroll is drawn with the entries it brings.
      if (sync) flushSync(rerender);
      else rerender();
    },
  };
  // Made when the list is first long enough to be windowed (its making is not cheap).
  const [virtualizer, setVirtualizer] = useState<Virtualizer<HTMLElement, Element> | null>(
    // The options read refs only when the virtualizer calls them, in events and effects.
    // eslint-disable-next-line react-hooks/refs
    () => (windowed ? new Virtualizer(options) : null),
  );
  let current = virtualizer;
  if (current === null && windowed) {
    // eslint-disable-next-line react-hooks/refs
    current = new Virtualizer(options);
    setVirtualizer(current);
  }
  // eslint-disable-next-line react-hooks/refs
  current?.setOptions(options);
  const items = current?.getVirtualItems() ?? [];
  const measurements = current?.measurementsCache ?? [];

  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    rendered.current = { items, measurements };
    virtualizer?._willUpdate();
  });
  // A scroller that a parent renders gets its ref only after the list's layout effects, where
  // the virtualizer looks for it; and a scroll may come while a render waits for its commit:
  // once the commit is done, look again.
  useEffect(() => {
    if (!windowed || !virtualizer) return;
    if (virtualizer.scrollElement !== scrollerRef.current) virtualizer.measure();
    else if (isStale(virtualizer, rendered.current)) rerender();
  });

  const whole = useMemo(
    () => (windowed ? null : wholeList(count, sizeOf, keyOf, offset)),
    [windowed, count, sizeOf, keyOf, offset],
  );
  // A list that is not windowed is given whole (a windowed one has its virtualizer by now).
  if (whole !== null || current === null) return whole ?? wholeList(0, sizeOf, keyOf, offset);
  const live = current;
  return {
    getVirtualItems: () => items,
    getTotalSize: () => live.getTotalSize(),
    count,
    offset,
    view: () => {
      const range = live.range;
      return range && { start: range.startIndex, end: range.endIndex + 1 };
    },
  };
}

/** The space of the entries above and below the rendered ones, px. */
export function windowGaps(entries: WindowedEntries): {
  above: number;
  below: number;
} {
  const items = entries.getVirtualItems();
  const { offset } = entries;
  if (items.length === 0) return { above: 0, below: entries.getTotalSize() };
  return {
    above: items[0].start - offset,
    below: entries.getTotalSize() - (items[items.length - 1].end - offset),
  };
}

/** Empty space of the given height; nothing when there is none. */
export function Gap({ height }: { height: number }) {
  return height > 0.01 ? <div style={{ height }} aria-hidden /> : null;
}

export interface WindowedListProps<T> {
  /** Shown in a scrolling ancestor, which may hold other content above the list. */
  items: readonly T[];
  /** A row's height in design points; the rendered rows' own height is used once known. */
  rowHeight: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows rendered at once beyond each edge of the view. */
  overscan?: number;
}

/** The nearest ancestor that scrolls vertically (the parent when none does). */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return el.parentElement;
}

const Row = memo(function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <div data-index={index}>{render(item, index)}</div>;
}) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactNode;

/** The most rows an idle period puts in. */
const MOST_PER_PERIOD = 12;
/** An idle period this long (ms) puts in a row at least. */
const IDLE_MS = 20;
/** The longest idle period a browser gives, ms. */
const IDLE_PERIOD_MS = 50;

interface IdleDeadline {
  timeRemaining(): number;
}

/** Runs `fn` when the page is idle (in a later task where the browser has no idle callbacks). */
function whenIdle(fn: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => fn({ timeRemaining: () => 10 }), 1);
  return () => clearTimeout(id);
}

/** `view` with `by` entries beyond each edge, within a list of `count`. */
const widened = (view: Span, by: number, count: number): Span => ({
  start: Math.max(0, view.start - by),
  end: Math.min(count, view.end + by),
});

/** The rendered entries as a span. */
function spanOf(entries: WindowedEntries): Span {
  const items = entries.getVirtualItems();
  if (items.length === 0) return { start: 0, end: 0 };
  return { start: items[0].index, end: items[items.length - 1].index + 1 };
}

/** How far a list's entries are made ready while idle. */
export interface AheadLimits {
  /** Entries made ready beyond each edge of the view, at most (and a quarter of the list at
   * most, so that a list of a few hundred stays far from whole). */
  ahead: number;
  /** Entries kept beyond the ones ahead; entries further away are let go. */
  kept: number;
  /** Lists of up to this many entries end up rendered whole; nothing then watches the scroll. */
  wholeAfterUpTo: number;
  /** Lists of up to this many entries are rendered whole at once. */
  wholeAtOnceUpTo: number;
}

/** WindowedList's rows. */
const ROWS_AHEAD: AheadLimits = {
  ahead: 120,
  kept: 24,
  wholeAfterUpTo: 120,
  wholeAtOnceUpTo: 0,
};

/** The entries of a windowed list made ready while idle; see useRowsAhead. */
export interface RowsAhead {
  /** For useWindowedList. */
  options: Required<Pick<WindowedListOptions, 'extra' | 'wholeUpTo' | 'onMove'>>;
  /** Whether the list is rendered whole. */
  whole: boolean;
  limits: AheadLimits;
  setAhead: (span: Span) => void;
  stepRef: RefObject<(deadline?: IdleDeadline) => void>;
  pendingRef: RefObject<(() => void) | null>;
}

/**
 * The entries ahead of the view of a list, made ready while the page is idle: pass its
 * `options` to useWindowedList and its entries to useAheadSteps. `list` stands for the entries
 * (a new one for other entries): what was made ready for another list is dropped.
 */
export function useRowsAhead(
  list: unknown,
  count: number,
  limits: AheadLimits = ROWS_AHEAD,
): RowsAhead {
  const [ahead, setState] = useState<{ list: unknown; span: Span } | null>(null);
  const extra = ahead !== null && ahead.list === list ? ahead.span : null;
  const whole = extra !== null && extra.start === 0 && extra.end >= count;
  const pendingRef = useRef<(() => void) | null>(null);
  const stepRef = useRef<(deadline?: IdleDeadline) => void>(() => {});
  const onMove = useCallback(() => {
    pendingRef.current ??= whenIdle((deadline) => stepRef.current(deadline));
  }, []);
  const setAhead = useCallback((span: Span) => setState({ list, span }), [list]);
  return {
    options: { extra, wholeUpTo: whole ? count : limits.wholeAtOnceUpTo, onMove },
    whole,
    limits,
    setAhead,
    stepRef,
    pendingRef,
  };
}

/**
 * While idle: the entries ahead of the view, a few per idle period (in the direction of the
 * last scroll first), and letting go of the entries far behind.
 */
export function useAheadSteps(
  ahead: RowsAhead,
  entries: WindowedEntries,
  scrollerRef: RefObject<HTMLElement | null>,
): void {
  const { whole, limits, setAhead, stepRef, pendingRef } = ahead;
  const schedule = ahead.options.onMove;
  // The time a row takes to render, in ms (measured on the steps).
  const perRow = useRef(2);
  // Idle periods in a row without room for a row.
  const starved = useRef(0);
  const lastView = useRef(0);
  const upward = useRef(false);
  useLayoutEffect(() => {
    stepRef.current = (deadline) => {
      pendingRef.current = null;
      const outer = scrollerRef.current;
      const view = entries.view();
      if (whole || !view || !outer || outer.clientHeight <= 0) return;
      if (view.start !== lastView.current) upward.current = view.start < lastView.current;
      lastView.current = view.start;
      const count = entries.count;
      const reach =
        count <= limits.wholeAfterUpTo ? count : Math.min(limits.ahead, Math.floor(count / 4));
      const want = widened(view, reach, count);
      const keep = widened(view, reach + limits.kept, count);
      const old = spanOf(entries);
      // Rendering a row costs about half as much again in layout and paint.
      // A fake clock's idle callback may come without its deadline: a whole idle period then.
      const spare = deadline?.timeRemaining?.() ?? IDLE_PERIOD_MS;
      const fits = Math.floor(spare / (1.5 * perRow.current));
      // A whole idle period has room for a row, whatever the rows have cost; so has every
      // second period without any time at all (as a fake clock's are). A browser's short
      // periods between frames have some: they wait for a longer one.
      const least = spare >= IDLE_MS || (spare <= 0 && starved.current > 0) ? 1 : 0;
      const budget = Math.min(MOST_PER_PERIOD, Math.max(fits, least));
      starved.current = budget < 1 && spare <= 0 ? starved.current + 1 : 0;
      let { start, end } = old;
      const needUp = start > want.start;
      const needDown = end < want.end;
      if (needDown && !(upward.current && needUp)) end = Math.min(want.end, end + budget);
      else if (needUp) start = Math.max(want.start, start - budget);
      start = Math.max(start, keep.start);
      end = Math.min(end, keep.end);
      if (start === old.start && end === old.end) {
        // Not even a row fits in this idle period: the next one.
        if (budget < 1 && (want.start < old.start || want.end > old.end)) schedule();
        return;
      }
      const added = Math.max(0, old.start - start) + Math.max(0, end - old.end);
      const at = performance.now();
      // Rendered here, in the idle period, not in a task of its own that a frame may wait on.
      flushSync(() => setAhead({ start, end }));
      if (added > 0) perRow.current = (perRow.current + (performance.now() - at) / added) / 2;
    };
  });
  // After every change of the entries, the next step; none is left pending at the end.
  useEffect(() => {
    if (!whole) schedule();
  });
  useEffect(
    () => () => {
      pendingRef.current?.();
      pendingRef.current = null;
    },
    [pendingRef],
  );
}

/**
 * Rows of one height in the normal flow below a spacer for the rows above them, so that each is
 * laid out and pixel-snapped exactly as it would be with every row there. The rows in view (and
 * `overscan` beyond) are put in at once when a scroll reaches them; while the page is idle, the
 * rows a few views ahead are put in a few at a time and those far behind let go, so that a
 * scroll seldom has rows to render. A short list so ends up whole, and then nothing watches the
 * scroll.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  overscan = 2,
}: WindowedListProps<T>) {
  const count = items.length;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Until the layout is read: rows of the design height (in the browser's layout units, 1/64
  // px, so that the reading usually agrees), the list at the top of its scroller.
  const [size, setSize] = useState(() => Math.floor(scaleHeight(rowHeight) * 64) / 64);
  const [margin, setMargin] = useState(0);
  // The first render puts in the rows of a first view at the top, as the virtualizer would; the
  // virtualizer (whose work goes over every row) starts after that frame, or at the first scroll.
  const [started, setStarted] = useState(false);
  const ahead = useRowsAhead(items, count);

  const sizeOf = useCallback(() => size, [size]);
  const keyOf = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const entries = useWindowedList({
    count: started ? count : 0,
    sizeOf,
    keyOf,
    scrollerRef: scroller,
    offset: margin,
    overscan,
    ...ahead.options,
  });
  useAheadSteps(ahead, entries, scroller);

  // The rows' real height and where the list starts in the scroller: read when the rows change
  // and when the scroller's size does (the frame's scale), never on scrolling.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    scroller.current ??= scrollParent(el);
    const outer = scroller.current;
    if (!outer) return;
    const read = () => {
      // Nothing to read while the scroller has no layout box (hidden, or no layout at all).
      if (outer.getBoundingClientRect().height <= 0) return;
      // Exact: rows placed by a rounded height drift off the pixels they would have had.
      const height = el.children[1]?.getBoundingClientRect().height ?? 0;
      if (height > 0) setSize(height);
      setMargin(
        el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop,
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [items]);

  useLayoutEffect(() => {
    const outer = scroller.current;
    if (started || !outer) return;
    const start = () => flushSync(() => setStarted(true));
    outer.addEventListener('scroll', start, { passive: true });
    const cancel = afterPaint(() => setStarted(true));
    return () => {
      outer.removeEventListener('scroll', start);
      cancel();
    };
  }, [started]);

  const rows = started ? entries.getVirtualItems() : firstView(count, sizeOf, overscan, keyOf);
  const above = rows.length > 0 && started ? rows[0].start - margin : 0;
  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: started ? entries.getTotalSize() : count * size }}
    >
      <div style={{ height: above }} />
      {rows.map((row) => (
        <Row key={row.key} item={items[row.index]} index={row.index} render={renderItem} />
      ))}
    </div>
  );
}

/** The rows that a frame's height shows from the top, with the overscan, in whole blocks. */
function firstView(
  count: number,
  sizeOf: (index: number) => number,
  overscan: number,
  keyOf: (index: number) => string | number,
): VirtualItem[] {
  const endIndex = Math.ceil(frameSize.height / sizeOf(0)) - 1;
  const shown = blockRange({ startIndex: 0, endIndex, overscan, count }).length;
  return wholeList(shown, sizeOf, keyOf, 0).getVirtualItems();
}
