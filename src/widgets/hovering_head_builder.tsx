// A pinned header for a scroll view: it sticks to the top of its scrolling ancestor and is
// rebuilt with the shrink offset (how far the content has scrolled under it).
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './hovering_head_builder.module.css';

export interface HoveringHeadBuilderProps {
  /** Extents in logical px (44 and 44 where the app uses it). */
  minExtent?: number;
  maxExtent?: number;
  builder: (shrinkOffset: number) => ReactNode;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function HoveringHead({ minExtent = 44, maxExtent = 44, builder }: HoveringHeadBuilderProps) {
  const marker = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);

  useLayoutEffect(() => {
    const el = marker.current;
    if (!el) return;
    const scroller = scrollParent(el);
    if (!scroller) return;
    const update = () => {
      const passed = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      setShrinkOffset(Math.min(maxExtent, Math.max(0, passed)));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [maxExtent]);

  const height = Math.max(minExtent, maxExtent - shrinkOffset);
  return (
    <>
      <div ref={marker} className={styles.marker} aria-hidden="true" />
      <div className={styles.head} style={{ height }}>
        {builder(shrinkOffset)}
      </div>
    </>
  );
}

/** A new header rebuilds exactly when its builder (or an extent) differs from the old one. */
export const HoveringHeadBuilder = memo(
  HoveringHead,
  (a, b) => a.builder === b.builder && a.minExtent === b.minExtent && a.maxExtent === b.maxExtent,
);
