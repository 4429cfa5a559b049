/**
 * Year, month and day wheels for a calendar date bounded by an inclusive minimum and maximum
 * (by calendar day). Every valid selection is reported at 00:00 while the wheels turn; rows
 * outside the bounds or the month are grey; wheels that come to rest on a date out of bounds or
 * one the month does not have turn to the nearest bound or to the month's last day.
 *
 * The year wheel runs from year 1 without an upper end; the month and day wheels loop
 * (after 12 comes 1, after 31 comes 1) without moving the wheel beside them.
 */
import { observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { Wheel, WheelController } from './wheel';
import {
  isDayValid,
  isMonthValid,
  isYearValid,
  isYmdValid,
  makeDate,
  ymdCorrection,
  ymdOf,
  type YearMonthDay,
} from './picker_dates';
import {
  PickerColumn,
  RowBox,
  pickerItemExtent,
  pickerStyles as styles,
  rowClass,
  type DatePickerProps,
} from './date_picker_parts';

// All three wheels alike, so that the rows beside the selected one line up across the columns.
const SQUEEZE = 1.25;
const FIRST_YEAR = 1;
const MONTHS = 12;
const DAYS = 31;

/** A looping wheel's row as its row within the lap (the rows are labelled from the row itself). */
const lapRow = (row: number, lap: number) => ((row % lap) + lap) % lap;
const monthOfRow = (row: number) => lapRow(row, MONTHS) + 1;
const dayOfRow = (row: number) => lapRow(row, DAYS) + 1;

const yearLabel = (year: number) => `${year}年`;
const monthLabel = (month: number) => `${month}月`;
const dayLabel = (day: number) => `${day}日`;

// The labels that set the column widths (the year column is measured on 2018).
const DAY_SIZER = Array.from({ length: DAYS }, (_, i) => dayLabel(i + 1));
const MONTH_SIZER = Array.from({ length: MONTHS }, (_, i) => monthLabel(i + 1));
const YEAR_SIZER = [yearLabel(2018)];

type Bounds = Pick<DatePickerProps, 'minimumDate' | 'maximumDate' | 'onDateTimeChanged'>;

export class YearMonthDayWheelPickerState extends PageState {
  readonly yearWheel: WheelController;
  readonly monthWheel: WheelController;
  readonly dayWheel: WheelController;
  /** What the wheels select now. */
  selected: YearMonthDay;
  /** The selection when the wheels last came to rest: the grey rows follow it. */
  rest: YearMonthDay;
  private frame = 0;

  constructor(initialDateTime: Date) {
    super();
    this.selected = ymdOf(initialDateTime);
    this.rest = this.selected;
    this.yearWheel = new WheelController(this.selected.year);
    this.monthWheel = new WheelController(this.selected.month - 1);
    this.dayWheel = new WheelController(this.selected.day - 1);
    this.makePageObservable({
      yearWheel: false,
      monthWheel: false,
      dayWheel: false,
      frame: false,
      selected: false,
      rest: observableRef,
    });
  }

  protected override onDispose(): void {
    cancelAnimationFrame(this.frame);
    this.yearWheel.dispose();
    this.monthWheel.dispose();
    this.dayWheel.dispose();
  }

  onYearChanged(year: number, bounds: Bounds): void {
    this.select({ year }, bounds);
  }

  onMonthChanged(month: number, bounds: Bounds): void {
    this.select({ month }, bounds);
  }

  onDayChanged(day: number, bounds: Bounds): void {
    this.select({ day }, bounds);
  }

  private select(change: Partial<YearMonthDay>, bounds: Bounds): void {
    this.selected = { ...this.selected, ...change };
    const { year, month, day } = this.selected;
    if (isYmdValid(this.selected, bounds.minimumDate, bounds.maximumDate)) {
      bounds.onDateTimeChanged(makeDate(year, month, day));
    }
  }

  /** A wheel came to rest: recolour, and once all rest, turn to a valid date if need be. */
  pickerDidStopScrolling({ minimumDate, maximumDate }: Bounds): void {
    this.rest = this.selected;
    if (this.anyScrolling()) return;
    const target = ymdCorrection(this.selected, minimumDate, maximumDate);
    if (!target) return;
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.scrollToDate(target));
  }

  private anyScrolling(): boolean {
    return this.yearWheel.isScrolling || this.monthWheel.isScrolling || this.dayWheel.isScrolling;
  }

  /** The month and day wheels go to the target's row of their first lap. */
  private scrollToDate(target: YearMonthDay): void {
    if (this.disposed || this.anyScrolling()) return;
    const s = this.selected;
    if (target.year !== s.year) void this.yearWheel.animateToRow(target.year);
    if (target.month !== s.month) void this.monthWheel.animateToRow(target.month - 1);
    if (target.day !== s.day) void this.dayWheel.animateToRow(target.day - 1);
  }
}

export const YearMonthDayWheelPicker = observer(function YearMonthDayWheelPicker(
  props: DatePickerProps,
) {
  const { minimumDate, maximumDate } = props;
  const state = usePageState(() => new YearMonthDayWheelPickerState(props.initialDateTime));
  const rest = state.rest;
  const itemHeight = pickerItemExtent();
  const rested = () => state.pickerDidStopScrolling(props);

  return (
    <div className={styles.picker}>
      <PickerColumn sizing={styles.fitEdge} sizer={YEAR_SIZER}>
        <Wheel
          controller={state.yearWheel}
          className={styles.wheel}
          label="年"
          itemHeight={itemHeight}
          minRow={FIRST_YEAR}
          squeeze={SQUEEZE}
          rowClassName={rowClass('first')}
          renderRow={(year) => <RowBox>{yearLabel(year)}</RowBox>}
          rowLabel={yearLabel}
          isRowValid={(year) => isYearValid(year, minimumDate, maximumDate)}
          onChanged={(year) => state.onYearChanged(year, props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn sizing={styles.fitMiddle} sizer={MONTH_SIZER}>
        <Wheel
          controller={state.monthWheel}
          className={styles.wheel}
          label="月"
          itemHeight={itemHeight}
          count={MONTHS}
          loop
          squeeze={SQUEEZE}
          rowClassName={rowClass('middle')}
          renderRow={(_, row) => <RowBox>{monthLabel(monthOfRow(row))}</RowBox>}
          rowLabel={(_, row) => monthLabel(monthOfRow(row))}
          isRowValid={(_, row) =>
            isMonthValid(rest.year, monthOfRow(row), minimumDate, maximumDate)
          }
          onChanged={(row) => state.onMonthChanged(monthOfRow(row), props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn sizing={styles.fitEdge} sizer={DAY_SIZER}>
        <Wheel
          controller={state.dayWheel}
          className={styles.wheel}
          label="日"
          itemHeight={itemHeight}
          count={DAYS}
          loop
          squeeze={SQUEEZE}
          rowClassName={rowClass('last')}
          renderRow={(_, row) => <RowBox>{dayLabel(dayOfRow(row))}</RowBox>}
          rowLabel={(_, row) => dayLabel(dayOfRow(row))}
          isRowValid={(_, row) => isDayValid(dayOfRow(row), rest, minimumDate, maximumDate)}
          onChanged={(row) => state.onDayChanged(dayOfRow(row), props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
    </div>
  );
});
