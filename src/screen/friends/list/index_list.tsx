// The alphabetical index list: rows in letter groups, each group under a bar that stays pinned
// at the top while its group scrolls by, and the index bar on the right, which always lists
// every letter; a touched letter shows on a bubble and scrolls the list to its group. Only the
// groups and rows near the view are rendered.
import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { scaleHeight } from '@/common/screen';
import text from '@/common/text.module.css';
import { R } from '@/r';
import type { FriendModel } from '@/http/models/friends_bean';
import { HEADER_INDEX, INDEX_BAR_LETTERS } from '@/widgets/friend_grouping';
import {
  Gap,
  RENDER_ALL_UP_TO,
  useAheadSteps,
  useRowsAhead,
  useWindowedList,
  type AheadLimits,
} from '@/widgets/windowed_list';
import styles from './index_list.module.css';

interface Group {
  letter: string;
  start: number;
  rows: FriendModel[];
}

/** The runs of rows that share a letter, each opened by a row with the group-bar flag. */
export function groupsOf(rows: readonly FriendModel[]): Group[] {
  const groups: Group[] = [];
  rows.forEach((row, i) => {
    const last = groups[groups.length - 1];
    if (last === undefined || row.isShowSuspension || row.getSuspensionTag() !== last.letter) {
      groups.push({ letter: row.getSuspensionTag(), start: i, rows: [row] });
    } else {
      last.rows.push(row);
    }
  });
  return groups;
}

/** The group bar of a letter; the header group has none. */
export function SusItem({ letter }: { letter: string }) {
  return (
    <div className={styles.bar} data-testid="group-bar">
      <span className={`${text.body} ${styles.barText}`}>{letter}</span>
    </div>
  );
}

/** A group bar's height in px (35 design points, scaled by the height). */
const barHeight = () => scaleHeight(35);

/**
 * The list's entries in order, each group's bar (the header group has none) before its rows,
 * with their sizes, and where each group begins and how tall it is, all in px.
 */
export interface IndexLayout {
  groups: Group[];
  /** Per entry: its group. */
  groupOf: Int32Array;
  /** Per entry: the index of its row in the rows, or -1 for a group bar. */
  rowOf: Int32Array;
  sizes: Float64Array;
  groupStarts: Float64Array;
  groupSizes: Float64Array;
}

export function layoutOf(
  rows: readonly FriendModel[],
  rowHeight: (index: number) => number,
): IndexLayout {
  const groups = groupsOf(rows);
  const count = rows.length + groups.filter((g) => g.letter !== HEADER_INDEX).length;
  const layout: IndexLayout = {
    groups,
    groupOf: new Int32Array(count),
    rowOf: new Int32Array(count),
    sizes: new Float64Array(count),
    groupStarts: new Float64Array(groups.length),
    groupSizes: new Float64Array(groups.length),
  };
  let entry = 0;
  let top = 0;
  const add = (group: number, row: number, size: number) => {
    layout.groupOf[entry] = group;
    layout.rowOf[entry] = row;
    layout.sizes[entry] = size;
    entry += 1;
    top += size;
  };
  groups.forEach((group, g) => {
    layout.groupStarts[g] = top;
    if (group.letter !== HEADER_INDEX) add(g, -1, barHeight());
    for (let i = group.start; i < group.start + group.rows.length; i++) add(g, i, rowHeight(i));
    layout.groupSizes[g] = top - layout.groupStarts[g];
  });
  return layout;
}

export interface IndexListHandle {
  /** Scrolls the list so that the group of `letter` starts at the scroller's top; false without one. */
  scrollToLetter(letter: string): boolean;
}

export interface IndexListProps {
  rows: readonly FriendModel[];
  /** Give a new function when the rows change: rendered rows are kept while it stays. */
  renderRow: (row: FriendModel, index: number) => ReactNode;
  /** The height of row i in px, as renderRow draws it. */
  rowHeight: (index: number) => number;
  /** The element that scrolls the list; the list lies at the top of its content. */
  scrollerRef: RefObject<HTMLElement | null>;
  ref?: Ref<IndexListHandle>;
}

/** Entries made ready while idle: a flick seldom has rows to render in its frames. */
const ENTRIES_AHEAD: AheadLimits = {
  ahead: 40,
  kept: 24,
  wholeAfterUpTo: 120,
  wholeAtOnceUpTo: RENDER_ALL_UP_TO,
};

/** A rendered row; kept while its row, index and renderRow stay. */
const Row = memo(function Row({
  row,
  index,
  renderRow,
}: {
  row: FriendModel;
  index: number;
  renderRow: IndexListProps['renderRow'];
}) {
  return renderRow(row, index);
});

/**
 * The rows in their groups, windowed: only the groups and rows near the view are rendered, each
 * group as tall as all its rows (gaps stand for the others). Put it inside the scrolling
 * element, at the top of its content.
 */
export function IndexList({ rows, renderRow, rowHeight, scrollerRef, ref }: IndexListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => layoutOf(rows, rowHeight), [rows, rowHeight]);
  const sizeOf = useCallback((entry: number) => layout.sizes[entry], [layout]);
  const keyOf = useCallback(
    (entry: number) =>
      layout.rowOf[entry] < 0 ? `bar:${layout.groupOf[entry]}` : layout.rowOf[entry],
    [layout],
  );
  const count = layout.sizes.length;
  const ahead = useRowsAhead(layout, count, ENTRIES_AHEAD);
  const virtualizer = useWindowedList({ count, sizeOf, keyOf, scrollerRef, ...ahead.options });
  useAheadSteps(ahead, virtualizer, scrollerRef);

  useImperativeHandle(
    ref,
    () => ({
      scrollToLetter(letter) {
        const scroller = scrollerRef.current;
        const list = listRef.current;
        if (!scroller || !list) return false;
        if (letter === HEADER_INDEX) {
          scroller.scrollTop = 0;
          return true;
        }
        const g = layout.groups.findIndex((group) => group.letter === letter);
        if (g < 0) return false;
        const listTop =
          list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        scroller.scrollTop = listTop + layout.groupStarts[g];
        return true;
      },
    }),
    [layout, scrollerRef],
  );

  // The rendered entries by group, in order; the groups between are contiguous.
  const shown: { group: number; rows: VirtualItem[] }[] = [];
  for (const item of virtualizer.getVirtualItems()) {
    const group = layout.groupOf[item.index];
    let last = shown[shown.length - 1];
    if (last?.group !== group) shown.push((last = { group, rows: [] }));
    if (layout.rowOf[item.index] >= 0) last.rows.push(item);
  }
  const total = virtualizer.getTotalSize();
  const firstGroup = shown[0]?.group ?? 0;
  const lastGroup = shown[shown.length - 1]?.group ?? -1;
  const groupEnd = (g: number) => layout.groupStarts[g] + layout.groupSizes[g];

  return (
    <div ref={listRef} className={styles.list}>
      <Gap height={shown.length > 0 ? layout.groupStarts[firstGroup] : total} />
      {shown.map(({ group: g, rows: items }) => {
        const group = layout.groups[g];
        const bar = group.letter === HEADER_INDEX ? 0 : barHeight();
        // The group keeps its whole height, so that its bar stays pinned while it scrolls by.
        const rowsTop = layout.groupStarts[g] + bar;
        const above = items.length > 0 ? items[0].start - rowsTop : 0;
        const below = groupEnd(g) - (items.length > 0 ? items[items.length - 1].end : rowsTop);
        return (
          <section
            key={`${group.letter}:${group.start}`}
            className={styles.group}
            data-group={group.letter}
          >
            {group.letter !== HEADER_INDEX && <SusItem letter={group.letter} />}
            <Gap height={above} />
            {items.map((item) => {
              const i = layout.rowOf[item.index];
              const row = rows[i];
              return (
                <Row key={row.studentId ?? `row-${i}`} row={row} index={i} renderRow={renderRow} />
              );
            })}
            <Gap height={below} />
          </section>
        );
      })}
      {lastGroup >= 0 && <Gap height={total - groupEnd(lastGroup)} />}
    </div>
  );
}

/** The index bar; lies over the right edge of the list (place it beside the scroller). */
export function IndexBar({ onLetter }: { onLetter: (letter: string) => void }) {
  const [touched, setTouched] = useState<string | null>(null);
  const barRef = useRef<HTMLDivElement>(null);

  const letterAt = (clientY: number): string | null => {
    const items = barRef.current?.querySelectorAll<HTMLElement>('[data-letter]') ?? [];
    for (const item of items) {
      const box = item.getBoundingClientRect();
      if (clientY >= box.top && clientY < box.bottom) return item.dataset.letter!;
    }
    return null;
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const letter = letterAt(e.clientY);
    if (letter === null || letter === touched) return;
    setTouched(letter);
    onLetter(letter);
  };

  const release = () => setTouched(null);

  return (
    <div
      ref={barRef}
      className={styles.indexBar}
      data-testid="index-bar"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => touched !== null && touch(e)}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
    >
      {INDEX_BAR_LETTERS.map((letter) => (
        <div
          key={letter}
          className={`${styles.letter} ${touched === letter ? styles.touched : ''}`}
          data-letter={letter}
          role="button"
          aria-label={letter}
        >
          <span className={styles.letterText}>{letter}</span>
          {touched === letter && (
            <span className={styles.bubble} data-testid="index-bubble">
              <img src={R.image.ic_index_bar_bubble_gray()} alt="" draggable={false} />
              <span className={styles.bubbleText}>{letter}</span>
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
