// The price row: a select mark and a title at the left (a tap selects the row), the value
// and a chevron at the right (a tap edits the value in the input bar).
import { useState } from 'react';
import { R } from '@/r';
import text from '@/common/text.module.css';
import { ForwardChevron } from '@/widgets/icons';
import { px, type Length } from '@/widgets/palette';
import { showToolBarDialog } from './basis_dialog';
import styles from './setting_input_item.module.css';

export interface SettingInputItemProps {
  title: string;
  /** The value shown first. */
  value: string;
  onChanged?: (value: string) => void;
  showLine?: boolean;
  selected?: boolean;
  onSelect?: () => void;
  topRadius?: Length;
  bottomRadius?: Length;
}

/** Whether a text handed back by the input bar becomes the row's value. */
export function acceptsInput(input: string, value: string): boolean {
  return input !== '' && input !== '0' && input !== value;
}

export function SettingInputItem({
  title,
  value,
  onChanged,
  showLine = false,
  selected = false,
  onSelect,
  topRadius = 0,
  bottomRadius = 0,
}: SettingInputItemProps) {
  // Set from `value` once; a later `value` does not reset what the coach entered.
  const [shown, setShown] = useState(value);
  const edit = () =>
    void showToolBarDialog(
      null,
      (input) => {
        if (!acceptsInput(input, value)) return;
        setShown(input);
        onChanged?.(input);
      },
      { initText: shown },
    );
  const top = px(topRadius);
  const bottom = px(bottomRadius);
  return (
    <div className={styles.row} style={{ borderRadius: `${top} ${top} ${bottom} ${bottom}` }}>
      <img
        className={styles.mark}
        src={selected ? R.image.icon_select() : R.image.icon_unselect()}
        alt={selected ? '已选' : '未选'}
      />
      <span className={`${text.body} ${styles.title}`}>{title}</span>
      <span className={`${text.small} ${styles.value}`}>{shown}</span>
      <span className={styles.chevron}>
        <ForwardChevron />
      </span>
      <button type="button" className={styles.selectArea} aria-label={title} onClick={onSelect} />
      <button
        type="button"
        className={styles.editArea}
        aria-label={`修改${title}`}
        onClick={edit}
      />
      {showLine && <div className={styles.line} />}
    </div>
  );
}
