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
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { frameSize, scaleHeight } from '@/common/screen';
import styles from './windowed_list.module.css';

/** Lists of up to this many entries are rendered whole. */
export const RENDER_ALL_UP_TO = 80;
/** Entries rendered beyond each edge of the view. */
const OVERSCAN = 6;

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
}

/** The entries to render, from a windowed list. */
export interface WindowedEntries {
  /** In order; each one's `start` and `end` include the list's offset, px. */
  getVirtualItems(): VirtualItem[];
  /** The size of all the entries, px. */
  getTotalSize(): number;
  /** Where the list begins in the scroller's content, px. */
  readonly offset: number;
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
  return { getVirtualItems: () => items, getTotalSize: () => total, offset };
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
}: WindowedListOptions): WindowedEntries {
  const windowed = count > RENDER_ALL_UP_TO;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef<Rendered | null>(null);
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    enabled: windowed,
    getScrollElement: () => scrollerRef.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    scrollMargin: offset,
    overscan: OVERSCAN,
    initialRect: frameRect(),
    observeElementRect: observeRectOrFrame,
    observeElementOffset,
    scrollToFn: elementScroll,
    rangeExtractor: defaultRangeExtractor,
    onChange: (instance, sync) => {
      if (!isStale(instance, rendered.current)) return;
      // A scroll is drawn with the entries it brings.
      if (sync) flushSync(rerender);
      else rerender();
    },
  };
  // The options read refs only when the virtualizer calls them, in events and effects.
  // eslint-disable-next-line react-hooks/refs
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, Element>(options));
  // eslint-disable-next-line react-hooks/refs
  virtualizer.setOptions(options);
  const items = virtualizer.getVirtualItems();
  const measurements = virtualizer.measurementsCache;

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    rendered.current = { items, measurements };
    virtualizer._willUpdate();
  });
  // A scroller that a parent renders gets its ref only after the list's layout effects, where
  // the virtualizer looks for it; and a scroll may come while a render waits for its commit:
  // once the commit is done, look again.
  useEffect(() => {
    if (!windowed) return;
    if (virtualizer.scrollElement !== scrollerRef.current) virtualizer.measure();
    else if (isStale(virtualizer, rendered.current)) rerender();
  });

  const whole = useMemo(
    () => (windowed ? null : wholeList(count, sizeOf, keyOf, offset)),
    [windowed, count, sizeOf, keyOf, offset],
  );
  return (
    whole ?? {
      getVirtualItems: () => items,
      getTotalSize: () => virtualizer.getTotalSize(),
      offset,
    }
  );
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
  itemKey: (item: T, index: number) => Key;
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

/** The most rows an idle period puts in. */
const BLOCK = 12;
/** Lists of up to this many rows end up rendered whole; nothing then runs on scrolling. */
const WHOLE_UP_TO = 120;
/** Rows made ready while idle beyond each edge of the view, at most (and a quarter of the
 * list at most, so that a list of a few hundred stays far from whole). */
const AHEAD = 120;
/** An idle period this long (ms) puts in a row at least. */
const IDLE_MS = 20;
/** The longest idle period a browser gives, ms. */
const IDLE_PERIOD_MS = 50;
/** Rows kept beyond the ones ahead; rows further away are let go. */
const KEPT = 24;

/** Rendered rows: from `start` up to, not including, `end`. */
interface Span {
  start: number;
  end: number;
}

/** Where the rows are: the row size and the list's start in the scroller's content, px. */
interface Place {
  size: number;
  margin: number;
  /** The scroller's visible height, px. */
  view: number;
}

/** The rows in view at scroll offset `top`, with `extra` rows beyond each edge. */
function rowsInView(offset: number, place: Place, count: number, extra: number): Span {
  // No further than the list's end can come into view.
  const top = Math.min(offset, place.margin + count * place.size - place.view);
  const first = Math.floor((top - place.margin) / place.size);
  const last = Math.ceil((top + place.view - place.margin) / place.size);
  return {
    start: Math.min(count, Math.max(0, first - extra)),
    end: Math.max(0, Math.min(count, last + extra)),
  };
}

/** The rows to render once `seen` is in view: it must be there, the rows near it may stay. */
function spanFor(current: Span, seen: Span): Span {
  // Far off the rendered rows (a jump): only the ones in view.
  if (seen.end < current.start || seen.start > current.end) return seen;
  return { start: Math.min(current.start, seen.start), end: Math.max(current.end, seen.end) };
}

const within = (inner: Span, outer: Span): boolean =>
  inner.start >= outer.start && inner.end <= outer.end;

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

/**
 * Rows of one height in the normal flow below a spacer for the rows above them, so that each is
 * laid out and pixel-snapped exactly as it would be with every row there. The rows in view (and
 * `overscan` beyond) are put in at once when a scroll reaches them; while the page is idle, the
 * rows a few views ahead are put in a few at a time and those far behind let go, so that a
 * scroll seldom has rows to render. A short list so ends up whole, and then nothing runs on
 * scrolling.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  overscan = 2,
}: WindowedListProps<T>) {
  const count = items.length;
  const whole = count <= WHOLE_UP_TO;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Until the layout is read: rows of the design height (in the browser's layout units, 1/64
  // px, so that the reading usually agrees), the list at the top of a frame-high scroller.
  const [place, setPlace] = useState<Place>(() => ({
    size: Math.floor(scaleHeight(rowHeight) * 64) / 64,
    margin: 0,
    view: frameSize.height,
  }));
  const top = useRef(0);
  const upward = useRef(false);
  const [span, setSpan] = useState<Span>(() => rowsInView(0, place, count, overscan));
  const rows = { start: Math.min(span.start, count), end: Math.min(span.end, count) };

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
      if (outer.clientHeight <= 0) return;
      // Exact: rows placed by a rounded height drift off the pixels they would have had.
      const height = el.children[1]?.getBoundingClientRect().height ?? 0;
      top.current = outer.scrollTop;
      const margin =
        el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
      setPlace((old) => {
        const size = height > 0 ? height : old.size;
        const view = outer.clientHeight;
        const same = size === old.size && margin === old.margin && view === old.view;
        return same ? old : { size, margin, view };
      });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [items]);

  // A new list keeps the scroll where it is: the rows in view, and none of the others.
  const firstList = useRef(items);
  useLayoutEffect(() => {
    if (firstList.current === items) return;
    firstList.current = items;
    const outer = scroller.current;
    if (outer) top.current = outer.scrollTop;
    setSpan(rowsInView(top.current, place, count, overscan));
    // Only a new list moves the rows here; the place and the count come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);

  // What the scroll and idle handlers read: the latest render's rows and layout.
  const done = whole && rows.start === 0 && rows.end === count;
  const latest = useRef({ rows, place, count, whole, done });
  useLayoutEffect(() => {
    latest.current = { rows, place, count, whole, done };
  });

  // While idle: the rows ahead, a few per idle period, and letting go of the rows far behind.
  // The time a row takes to render, in ms (measured on the steps).
  const perRow = useRef(2);
  // Idle periods in a row without room for a row.
  const starved = useRef(0);
  const pending = useRef<(() => void) | null>(null);
  const idleStep = useCallback(function advance(deadline?: IdleDeadline) {
    pending.current = null;
    const schedule = () => (pending.current ??= whenIdle(advance));
    const outer = scroller.current;
    const { rows: old, place, count, whole, done } = latest.current;
    if (done || !outer || outer.clientHeight <= 0) return;
    const ahead = whole ? count : Math.min(AHEAD, Math.floor(count / 4));
    const want = rowsInView(top.current, place, count, ahead);
    const keep = rowsInView(top.current, place, count, ahead + KEPT);
    // Rendering a row costs about half as much again in layout and paint.
    // A fake clock's idle callback may come without its deadline: a whole idle period then.
    const spare = deadline?.timeRemaining?.() ?? IDLE_PERIOD_MS;
    const fits = Math.floor(spare / (1.5 * perRow.current));
    // A whole idle period has room for a row, whatever the rows have cost; so has every
    // second period without any time at all (as a fake clock's are). A browser's short
    // periods between frames have some: they wait for a longer one.
    const least = spare >= IDLE_MS || (spare <= 0 && starved.current > 0) ? 1 : 0;
    const budget = Math.min(BLOCK, Math.max(fits, least));
    starved.current = budget < 1 && spare <= 0 ? starved.current + 1 : 0;
    let { start, end } = old;
    // Ahead in the direction of the last scroll first.
    const needUp = start > want.start;
    const needDown = end < want.end;
    if (needDown && !(upward.current && needUp)) end = Math.min(want.end, end + budget);
    else if (needUp) start = Math.max(want.start, start - budget);
    start = Math.max(start, keep.start);
    end = Math.min(end, keep.end);
    if (start === old.start && end === old.end) {
      // Not even a row fits in this idle period: the next one.
      if (budget < 1 && !within(want, old)) schedule();
      return;
    }
    const added = Math.max(0, old.start - start) + Math.max(0, end - old.end);
    const at = performance.now();
    // Rendered here, in the idle period, not in a task of its own that a frame may wait on.
    flushSync(() => setSpan({ start, end }));
    if (added > 0) perRow.current = (perRow.current + (performance.now() - at) / added) / 2;
  }, []);
  const schedule = useCallback(() => {
    pending.current ??= whenIdle(idleStep);
  }, [idleStep]);
  // After every change of the rows, the next step; none is left pending at the end.
  useEffect(() => {
    if (!done) schedule();
  });
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  // The rows a scroll brings into view, at once; and the steps ahead of it.
  useEffect(() => {
    const outer = scroller.current;
    if (!outer || done) return;
    const onScroll = () => {
      upward.current = outer.scrollTop < top.current;
      top.current = outer.scrollTop;
      const seen = rowsInView(top.current, place, count, 0);
      const old = latest.current.rows;
      // Rows missing in view: rendered now, so that the frame of this scroll shows them.
      if (!within(seen, old)) {
        const next = spanFor(old, rowsInView(top.current, place, count, overscan));
        flushSync(() => setSpan(next));
      }
      schedule();
    };
    outer.addEventListener('scroll', onScroll, { passive: true });
    return () => outer.removeEventListener('scroll', onScroll);
  }, [place, count, overscan, done, schedule]);

  const shown: ReactNode[] = [];
  for (let i = rows.start; i < rows.end; i++)
    shown.push(<Row key={itemKey(items[i], i)} item={items[i]} index={i} render={renderItem} />);
  return (
    <div ref={list} className={styles.list} style={{ height: count * place.size }}>
      <div style={{ height: rows.start * place.size }} />
      {shown}
    </div>
  );
}
