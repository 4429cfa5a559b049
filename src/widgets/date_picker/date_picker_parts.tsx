// What the two wheel date pickers share: the row height, the row label in its box, the column
// a wheel stands in, and the bounds and callback they are given.
import type { ReactNode } from 'react';
import { scaleWidth } from '@/common/screen';
import styles from './date_picker.module.css';

export interface DatePickerProps {
  /** The selection when the picker is created. */
  initialDateTime: Date;
  /** Inclusive lower bound. */
  minimumDate: Date;
  /** Inclusive upper bound, not before `minimumDate`. */
  maximumDate: Date;
  /** Each selection that lies within the bounds, while the wheels turn and at rest. */
  onDateTimeChanged: (date: Date) => void;
}

/** Row height of every picker wheel (35 design points), in px. */
export function pickerItemExtent(): number {
  return scaleWidth(35);
}

/** The text style of the rows (grey is the wheel's own out-of-bounds colour). */
export const ROW_TEXT = styles.rowText;

/** Where a column's row box leans: outer columns towards the middle of the picker. */
export type ColumnPlace = 'first' | 'middle' | 'last';

/** The wheel's row class for a column in that place. */
export function rowClass(place: ColumnPlace): string {
  const lean = place === 'first' ? styles.alignEnd : place === 'last' ? styles.alignStart : '';
  return `${ROW_TEXT} ${lean}`;
}

/** A row's label, centred in its box. */
export function RowBox({ children }: { children: ReactNode }) {
  return <span className={styles.rowBox}>{children}</span>;
}

/**
 * One column: `sizing` gives its width (a class of the picker's module), `sizer` the labels that
 * set it when the column is as wide as its widest label, `overlay` what lies over the wheel.
 */
export function PickerColumn({
  sizing,
  sizer,
  overlay,
  children,
}: {
  sizing: string;
  sizer?: readonly string[];
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.column} ${sizing}`}>
      {sizer && (
        <div className={`${styles.sizer} ${ROW_TEXT}`} aria-hidden="true">
          {sizer.map((label) => (
            <div key={label}>{label}</div>
          ))}
        </div>
      )}
      {children}
      {overlay}
    </div>
  );
}

export { styles as pickerStyles };
