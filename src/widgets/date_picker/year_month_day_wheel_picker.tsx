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
import { usePageState } from '@/common/page_state';
import { WheelController } from './wheel';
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
  PickerWheel,
  WheelPickerState,
  pickerStyles as styles,
  type DatePickerProps,
} from './date_picker_parts';

const FIRST_YEAR = 1;
const MONTHS = 12;
const DAYS = 31;

const yearLabel = (year: number) => `${year}年`;
const monthLabel = (month: number) => `${month}月`;
const dayLabel = (day: number) => `${day}日`;

// The labels that set the column widths (the year column is measured on 2018).
const DAY_SIZER = Array.from({ length: DAYS }, (_, i) => dayLabel(i + 1));
const MONTH_SIZER = Array.from({ length: MONTHS }, (_, i) => monthLabel(i + 1));
const YEAR_SIZER = [yearLabel(2018)];

type Bounds = Pick<DatePickerProps, 'minimumDate' | 'maximumDate' | 'onDateTimeChanged'>;

export class YearMonthDayWheelPickerState extends WheelPickerState {
  readonly yearWheel: WheelController;
  readonly monthWheel: WheelController;
  readonly dayWheel: WheelController;
  /** What the wheels select now. */
  selected: YearMonthDay;
  /** The selection when the wheels last came to rest: the grey rows follow it. */
  rest: YearMonthDay;

  constructor(initialDateTime: Date) {
    super();
    this.selected = ymdOf(initialDateTime);
    this.rest = this.selected;
    this.yearWheel = new WheelController(this.selected.year);
    this.monthWheel = new WheelController(this.selected.month - 1);
    this.dayWheel = new WheelController(this.selected.day - 1);
    this.makePickerObservable({
      yearWheel: false,
      monthWheel: false,
      dayWheel: false,
      selected: false,
      rest: observableRef,
    });
  }

  protected wheels(): readonly WheelController[] {
    return [this.yearWheel, this.monthWheel, this.dayWheel];
  }

  /** A wheel's centred row changed: report the selection when it is a valid date. */
  select(change: Partial<YearMonthDay>, bounds: Bounds): void {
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
    if (target) this.afterNextFrame(() => this.scrollToDate(target));
  }

  /** The month and day wheels go to the target's row of their first lap. */
  private scrollToDate(target: YearMonthDay): void {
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
  const rested = () => state.pickerDidStopScrolling(props);

  return (
    <div className={styles.picker}>
      <PickerColumn sizing={styles.fitEdge} sizer={YEAR_SIZER}>
        <PickerWheel
          place="first"
          controller={state.yearWheel}
          label="年"
          minRow={FIRST_YEAR}
          text={yearLabel}
          isRowValid={(year) => isYearValid(year, minimumDate, maximumDate)}
          onChanged={(year) => state.select({ year }, props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn sizing={styles.fitMiddle} sizer={MONTH_SIZER}>
        <PickerWheel
          place="middle"
          controller={state.monthWheel}
          label="月"
          count={MONTHS}
          loop
          text={(index) => monthLabel(index + 1)}
          isRowValid={(index) => isMonthValid(rest.year, index + 1, minimumDate, maximumDate)}
          onChanged={(_, index) => state.select({ month: index + 1 }, props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
      <PickerColumn sizing={styles.fitEdge} sizer={DAY_SIZER}>
        <PickerWheel
          place="last"
          controller={state.dayWheel}
          label="日"
          count={DAYS}
          loop
          text={(index) => dayLabel(index + 1)}
          isRowValid={(index) => isDayValid(index + 1, rest, minimumDate, maximumDate)}
          onChanged={(_, index) => state.select({ day: index + 1 }, props)}
          onScrollEnd={rested}
        />
      </PickerColumn>
    </div>
  );
});
