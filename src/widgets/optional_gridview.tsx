// The selectable tag grid: three tags to a row, single or multiple choice with an optional
// limit, telling its owner the chosen texts after every tap. `TagItem` is one of its cells.
import { useState } from 'react';
import { AppTheme } from '@/common/theme';
import { showToast } from '@/common/utils/toast_utils';
import text from '@/common/text.module.css';
import { useOwnMark } from './own_mark';
import styles from './optional_gridview.module.css';

export interface TagItemProps {
  text: string;
  selected: boolean;
  /** Told the new mark after the cell has changed it. */
  onTap: (selected: boolean) => void;
  /** Background when not chosen; white when none. */
  color?: string;
}

/**
 * A selectable cell: shows the mark its owner gives it, takes it again whenever the owner
 * re-renders it, and flips it on a tap before telling the owner.
 */
export function TagItem(props: TagItemProps) {
  const { text: label, onTap, color } = props;
  const [mark, setMark] = useOwnMark(props);
  return (
    <button
      type="button"
      className={`${styles.tag} ${mark ? styles.chosen : ''}`}
      style={mark ? undefined : { background: color ?? AppTheme.colors.surface }}
      aria-pressed={mark}
      onClick={() => {
        const next = !mark;
        setMark(next);
        onTap(next);
      }}
    >
      <span className={`${text.body} ${styles.tagText}`}>{label}</span>
    </button>
  );
}

export interface OptionalGridviewProps {
  /** The tags in display order. */
  items: readonly string[];
  /** The chosen tags; taken only when present and not empty. */
  selected?: readonly string[] | null;
  /** At most one tag chosen. */
  singleSelect: boolean;
  /** The most tags that may be chosen; none for no limit. */
  maxCount?: number | null;
  /** Told the chosen texts after every tap (a refused one too). */
  onChanged: (chosen: string[]) => void;
  /** Background of a tag that is not chosen; white when none. */
  itemColor?: string;
}

/**
 * The grid keeps its own list of chosen texts (in the order chosen). It takes a copy of
 * `selected` when first shown and whenever its owner re-renders it with a non-empty
 * `selected`; an empty or absent one leaves the list as it is.
 */
export function OptionalGridview(props: OptionalGridviewProps) {
  const { items, selected, singleSelect, maxCount, onChanged, itemColor } = props;
  const [chosen, setChosen] = useState<string[]>(() => [...(selected ?? [])]);
  const [shown, setShown] = useState(props);
  if (shown !== props) {
    setShown(props);
    if (selected && selected.length > 0) setChosen([...selected]);
  }

  const tap = (item: string, on: boolean) => {
    let next = [...chosen];
    if (on) {
      if (singleSelect) next = [];
      if (maxCount == null || next.length < maxCount) next.push(item);
      else void showToast(`最多选择${maxCount}项`);
    } else {
      next = next.filter((t) => t !== item);
    }
    // Every cell shows again whether its item is chosen: a refused tap leaves its cell unmarked.
    setChosen(next);
    onChanged(next);
  };

  return (
    <div className={styles.grid}>
      {items.map((item, i) => (
        <TagItem
          key={`${i}:${item}`}
          text={String(item)}
          selected={chosen.includes(item)}
          color={itemColor}
          onTap={(on) => tap(item, on)}
        />
      ))}
    </div>
  );
}
