// Windowed lists: only the entries near the scroller's view are rendered, in the normal flow
// between two gaps that stand for the others. Entries have sizes known in advance (px), so
// nothing is measured while scrolling; a short list is rendered whole, without gaps.
import { useEffect, type RefObject } from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { frameSize } from '@/common/screen';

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
