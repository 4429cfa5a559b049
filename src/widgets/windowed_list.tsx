// A long list of rows of one fixed height inside a scrolling element: only the rows in view (and
// a few around them) are in the document. The rows keep their own look and sit where they would
// with all the rows there, so the list scrolls and looks as if all were.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import {
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { frameSize, scaleHeight } from '@/common/screen';
import styles from './windowed_list.module.css';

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

/** The scroller's size; before it has a layout (not yet shown, or no layout at all), the
 * frame's, so that a screenful of rows is there from the first render. */
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: DOMRectLike) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || frameSize.width, height: frameSize.height }),
  );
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

interface DOMRectLike {
  width: number;
  height: number;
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
    initialRect: { width: frameSize.width, height: frameSize.height },
    observeElementRect: observeRect,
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
