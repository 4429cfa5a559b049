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
  useVirtualizer,
  Virtualizer,
  type Range,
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
  /** Rows rendered beyond each edge of the view. */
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

/** Rows come and go in blocks, so that most scrolled frames change no row at all. */
const BLOCK = 8;

function blockRange(range: Range): number[] {
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / BLOCK) * BLOCK);
  const end = Math.min(
    range.count - 1,
    Math.ceil((range.endIndex + range.overscan + 1) / BLOCK) * BLOCK - 1,
  );
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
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

export function WindowedList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  overscan = 6,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const getScrollElement = useCallback(() => {
    if (!scroller.current && list.current) scroller.current = scrollParent(list.current);
    return scroller.current;
  }, []);
  // In the browser's layout units (1/64 px), so that the first measurement usually agrees.
  const [size, setSize] = useState(() => Math.floor(scaleHeight(rowHeight) * 64) / 64);
  const [margin, setMargin] = useState(0);
  const estimateSize = useCallback(() => size, [size]);
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);

  // The virtualizer is read only in this component's render, never handed to a memoized child.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
    initialRect: frameRect(),
    observeElementRect: observeRectOrFrame,
    rangeExtractor: blockRange,
    // Rendered again only when the rows in view change, not on every scrolled pixel.
    directDomUpdates: true,
    useFlushSync: false,
  });

  // The rows' real height and where the list starts in the scroller: read when the rows change
  // and when the scroller's size does (the frame's scale), never on scrolling.
  useLayoutEffect(() => {
    const el = list.current;
    const outer = getScrollElement();
    if (!el || !outer) return;
    const read = () => {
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
  }, [getScrollElement, items]);

  useLayoutEffect(() => virtualizer.measure(), [virtualizer, size]);

  const rows = virtualizer.getVirtualItems();
  // The rows stay in the flow below a spacer for the rows above them, so that each is laid out
  // and pixel-snapped exactly as it would be with every row there.
  const above = rows.length > 0 ? rows[0].start - margin : 0;
  return (
    <div ref={list} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
      <div style={{ height: above }} />
      {rows.map((row) => (
        <Row key={row.key} item={items[row.index]} index={row.index} render={renderItem} />
      ))}
    </div>
  );
}
