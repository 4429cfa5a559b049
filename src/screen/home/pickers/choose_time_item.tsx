// One quarter-hour cell of the slot picker: busy cells grey, selected ones in the accent, the
// first and last selected cells tagged "开始时间" and "结束时间".
import { memo } from 'react';
import text from '@/common/text.module.css';
import styles from './choose_time_item.module.css';

export interface ChooseTimeItemProps {
  label: string;
  isSelected: boolean;
  isFirst: boolean;
  isBusy: boolean;
  isLast: boolean;
  onTap: () => void;
}

export const ChooseTimeItem = memo(function ChooseTimeItem({
  label,
  isSelected,
  isFirst,
  isBusy,
  isLast,
  onTap,
}: ChooseTimeItemProps) {
  const look = isSelected ? styles.selected : isBusy ? styles.busy : '';
  return (
    <button
      type="button"
      className={`${styles.cell} ${look}`}
      data-slot={label}
      data-busy={isBusy || undefined}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={`${text.boldBody} ${styles.label}`}>{label}</span>
      {(isFirst || isLast) && (
        <span className={`${text.small} ${styles.tag}`}>{isFirst ? '开始时间' : '结束时间'}</span>
      )}
    </button>
  );
});
