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
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { frameSize, scaleHeight } from '@/common/screen';
import styles from './windowed_list.module.css';

/** Lists of up to this many entries are rendered whole. */
export const RENDER_ALL_UP_TO = 80;
/** Entries rendered beyond each edge of the view. */
const OVERSCAN = 6;

const everyIndex = (range: Range): number[] => Array.from({ length: range.count }, (_, i) => i);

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

/** The virtualizer of a list inside `scrollerRef`; its items' `start` includes `offset`. */
export function useWindowedList({
  count,
  sizeOf,
  keyOf,
  scrollerRef,
  offset = 0,
}: WindowedListOptions): Virtualizer<HTMLElement, Element> {
  // No React Compiler runs here; the virtualizer renders its host again on every change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    scrollMargin: offset,
    overscan: OVERSCAN,
    initialRect: frameRect(),
    observeElementRect: observeRectOrFrame,
    rangeExtractor: count <= RENDER_ALL_UP_TO ? everyIndex : defaultRangeExtractor,
  });
  // A scroller that a parent renders gets its ref only after the list's layout effects, where
  // the virtualizer looks for it: once the commit is done, render again to pick it up.
  useEffect(() => {
    if (virtualizer.scrollElement !== scrollerRef.current) virtualizer.measure();
  });
  return virtualizer;
}

/** The space of the entries above and below the rendered ones, px. */
export function windowGaps(virtualizer: Virtualizer<HTMLElement, Element>): {
  above: number;
  below: number;
} {
  const items = virtualizer.getVirtualItems();
  const offset = virtualizer.options.scrollMargin;
  if (items.length === 0) return { above: 0, below: virtualizer.getTotalSize() };
  return {
    above: items[0].start - offset,
    below: virtualizer.getTotalSize() - (items[items.length - 1].end - offset),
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
