// What the two wheel date pickers share: the bounds and callback they are given, the state of
// their three wheels with the turn back scheduled after a frame, and the column and wheel look.
import type { ReactNode } from 'react';
import type { AnnotationMapEntry } from 'mobx';
import { PageState } from '@/common/page_state';
import { scaleWidth } from '@/common/screen';
import { Wheel, type WheelController, type WheelProps } from './wheel';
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

/** The picker state's three wheels, released with it; corrections wait for the next frame. */
export abstract class WheelPickerState extends PageState {
  private frame = 0;

  /** The picker's wheels, left to right. */
  protected abstract wheels(): readonly WheelController[];

  /** `makePageObservable` with the wheels and the base's own members left plain. */
  protected makePickerObservable(overrides: Record<string, AnnotationMapEntry>): void {
    this.makePageObservable<WheelPickerState>({ frame: false, ...overrides });
  }

  protected override onDispose(): void {
    cancelAnimationFrame(this.frame);
    for (const wheel of this.wheels()) wheel.dispose();
  }

  protected anyScrolling(): boolean {
    return this.wheels().some((wheel) => wheel.isScrolling);
  }

  /** Runs `turn` after the next frame, unless a wheel moves again or the picker goes first. */
  protected afterNextFrame(turn: () => void): void {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      if (!this.disposed && !this.anyScrolling()) turn();
    });
  }
}

/** Row height of every picker wheel (35 design points), in px. */
export function pickerItemExtent(): number {
  return scaleWidth(35);
}

/** How far apart the rows sit: the same on every wheel, so rows line up across the columns. */
const PICKER_SQUEEZE = 1.25;

/** Where a column's row box leans: outer columns towards the middle of the picker. */
export type ColumnPlace = 'first' | 'middle' | 'last';

export interface PickerWheelProps extends Omit<
  WheelProps,
  'itemHeight' | 'className' | 'rowClassName' | 'renderRow' | 'rowLabel' | 'squeeze'
> {
  place: ColumnPlace;
  /** A row's text; `index` is the row within the lap, `row` the row itself. */
  text: (index: number, row: number) => string;
  /** What assistive technology reads for the selected row; default its text. */
  spoken?: (index: number, row: number) => string;
}

/** A picker's wheel: rows in the picker's text style, each label centred in its row box. */
export function PickerWheel({ place, text, spoken, ...wheel }: PickerWheelProps) {
  const lean = place === 'first' ? styles.alignEnd : place === 'last' ? styles.alignStart : '';
  return (
    <Wheel
      {...wheel}
      className={styles.wheel}
      itemHeight={pickerItemExtent()}
      squeeze={PICKER_SQUEEZE}
      rowClassName={`${styles.rowText} ${lean}`}
      renderRow={(index, row) => <span className={styles.rowBox}>{text(index, row)}</span>}
      rowLabel={spoken ?? text}
    />
  );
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
        <div className={`${styles.sizer} ${styles.rowText}`} aria-hidden="true">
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
