// The alphabetical index list: rows in letter groups, each group under a bar that stays pinned
// at the top while its group scrolls by, and the index bar on the right, which always lists
// every letter; a touched letter shows on a bubble and scrolls the list to its group.
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import text from '@/common/text.module.css';
import { R } from '@/r';
import type { FriendModel } from '@/http/models/friends_bean';
import { HEADER_INDEX, INDEX_BAR_LETTERS } from '@/widgets/friend_grouping';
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

/** Scrolls `scroller` so that the group of `letter` starts at its top; false without one. */
export function scrollToLetter(scroller: HTMLElement, letter: string): boolean {
  if (letter === HEADER_INDEX) {
    scroller.scrollTop = 0;
    return true;
  }
  const group = scroller.querySelector<HTMLElement>(`[data-group="${CSS.escape(letter)}"]`);
  if (!group) return false;
  const offset = group.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  scroller.scrollTop += offset;
  return true;
}

export interface IndexListProps {
  rows: readonly FriendModel[];
  renderRow: (row: FriendModel, index: number) => ReactNode;
  /** The element that scrolls the list. */
  scrollerRef: RefObject<HTMLElement | null>;
}

/** The rows in their groups; put it inside the scrolling element. */
export function IndexList({ rows, renderRow }: Omit<IndexListProps, 'scrollerRef'>) {
  return (
    <div className={styles.list}>
      {groupsOf(rows).map((group) => (
        <section
          key={`${group.letter}:${group.start}`}
          className={styles.group}
          data-group={group.letter}
        >
          {group.letter !== HEADER_INDEX && <SusItem letter={group.letter} />}
          {group.rows.map((row, k) => renderRow(row, group.start + k))}
        </section>
      ))}
    </div>
  );
}

/** The index bar; lies over the right edge of the list (place it beside the scroller). */
export function IndexBar({ scrollerRef }: Pick<IndexListProps, 'scrollerRef'>) {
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
    const scroller = scrollerRef.current;
    if (scroller) scrollToLetter(scroller, letter);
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
