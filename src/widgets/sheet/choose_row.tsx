// The choice row of the reminder and duration sheets: label at the left (accent when marked,
// grey when disabled), the select or unselect picture at the right. What a tap means is up to
// the row that uses it.
import type { ReactNode } from 'react';
import text from '@/common/text.module.css';
import { R } from '@/r';
import styles from './choose_row.module.css';

export interface ChooseRowProps {
  label: string;
  marked: boolean;
  /** A disabled row takes no taps. */
  disabled?: boolean;
  /** "checkbox" where several rows may be marked, "radio" where one is. */
  role: 'checkbox' | 'radio';
  onTap: () => void;
}

export function ChooseRow({ label, marked, disabled = false, role, onTap }: ChooseRowProps) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={marked}
      disabled={disabled}
      className={styles.row}
      onClick={onTap}
    >
      <span className={`${text.body} ${styles.label} ${marked ? styles.marked : ''}`}>{label}</span>
      <img
        className={styles.icon}
        src={marked ? R.image.icon_select() : R.image.icon_unselect()}
        alt=""
        aria-hidden="true"
      />
    </button>
  );
}

/** The sheet's rows under its header, as a group named `label`. */
export function ChooseRowList({
  label,
  role,
  children,
}: {
  label: string;
  role: 'group' | 'radiogroup';
  children: ReactNode;
}) {
  return (
    <div className={styles.list} role={role} aria-label={label}>
      {children}
    </div>
  );
}
