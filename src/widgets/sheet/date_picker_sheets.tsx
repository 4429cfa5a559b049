// The month and year date-picker sheets: one date picked on wheels over the white band, handed
// to `onSubmit` on "确定" and also given back as the sheet's result (undefined when dismissed).
import { type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { DateTimeWheelPicker } from '@/widgets/date_picker/date_time_wheel_picker';
import type { DatePickerProps } from '@/widgets/date_picker/date_picker_parts';
import { YearMonthDayWheelPicker } from '@/widgets/date_picker/year_month_day_wheel_picker';
import { WheelSheetLayout } from './common_sheet';

export interface DatePickerSheetProps {
  /** Called with the chosen date on "确定", while the sheet is still open. */
  onSubmit: (date: Date) => void;
  /** The date the wheels show when the sheet opens. */
  initialDate: Date;
  /** Earliest date offered (inclusive). */
  minDate: Date;
  /** Latest date offered (inclusive). */
  maxDate: Date;
  /** Header text; each sheet has its own default. */
  title?: string;
}

export interface DatePickerSheetOptions {
  title?: string;
}

/** The sheet's choice: the initial date until the wheels report an in-bounds one. */
export class DatePickerSheetState extends PageState {
  /** Replaced by each report of the wheels; the sheet is not re-rendered by it. */
  selectTime: Date;
  private confirmed = false;

  constructor(initialDate: Date) {
    super();
    this.selectTime = initialDate;
    this.makePageObservable<DatePickerSheetState, 'confirmed'>({
      selectTime: false,
      confirmed: false,
    });
  }

  onDateTimeChanged(date: Date): void {
    this.selectTime = date;
  }

  /**
   * "确定": calls `onSubmit` with the choice and gives the date to close with; a second tap
   * while the sheet leaves gives null and calls nothing.
   */
  confirm(onSubmit: (date: Date) => void): Date | null {
    if (this.confirmed) return null;
    this.confirmed = true;
    const date = this.selectTime;
    onSubmit(date);
    return date;
  }
}

export class MonthDatePickerState extends DatePickerSheetState {}

export class YearDatePickerState extends DatePickerSheetState {
  constructor(initialDate: Date) {
    super(initialDate);
    debugPrint(`当前initTime为${dayjs(initialDate).format('YYYY-MM-DD HH:mm:ss.SSS')}`);
  }
}

function DatePickerSheetBody({
  state,
  title,
  picker: PickerView,
  props,
}: {
  state: DatePickerSheetState;
  title: string;
  picker: ComponentType<DatePickerProps>;
  props: DatePickerSheetProps;
}) {
  const close = useSheetClose<Date>();
  const onSubmit = () => {
    const date = state.confirm(props.onSubmit);
    if (date) close(date);
  };
  return (
    <WheelSheetLayout head={baseSheetHead(title, { onSubmit })}>
      <PickerView
        initialDateTime={props.initialDate}
        minimumDate={props.minDate}
        maximumDate={props.maxDate}
        onDateTimeChanged={(date) => state.onDateTimeChanged(date)}
      />
    </WheelSheetLayout>
  );
}

/** A day and a quarter-hour time within [minDate, maxDate]. */
export const MonthDatePicker = observer(function MonthDatePicker(props: DatePickerSheetProps) {
  const state = usePageState(() => new MonthDatePickerState(props.initialDate));
  return (
    <DatePickerSheetBody
      state={state}
      title={props.title ?? '选择开始时间'}
      picker={DateTimeWheelPicker}
      props={props}
    />
  );
});

/** A calendar date within the days of [minDate, maxDate]. */
export const YearDatePicker = observer(function YearDatePicker(props: DatePickerSheetProps) {
  const state = usePageState(() => new YearDatePickerState(props.initialDate));
  return (
    <DatePickerSheetBody
      state={state}
      title={props.title ?? '选择时间'}
      picker={YearMonthDayWheelPicker}
      props={props}
    />
  );
});

export type DatePickerSheetOpener = (
  context: BuildContext,
  minDate: Date,
  initialDate: Date,
  maxDate: Date,
  onSubmit: (date: Date) => void,
  options?: DatePickerSheetOptions,
) => Promise<Date | undefined>;

function opener(Sheet: ComponentType<DatePickerSheetProps>, name: string): DatePickerSheetOpener {
  return (context, minDate, initialDate, maxDate, onSubmit, { title } = {}) =>
    showBaseBottomSheet<Date>(
      <Sheet
        minDate={minDate}
        initialDate={initialDate}
        maxDate={maxDate}
        onSubmit={onSubmit}
        title={title}
      />,
      context,
      { name },
    );
}

/**
 * Opens the day-and-time sheet. The result completes with the confirmed date (the one
 * `onSubmit` got), or with undefined when the sheet is dismissed.
 */
export const showMonthDatePickerBottomSheet = opener(MonthDatePicker, 'monthDatePickerSheet');

/**
 * Opens the year-month-day sheet; a date picked on the wheels is at 00:00 (the initial date is
 * handed over as passed when no wheel was turned). The result completes as the month sheet's.
 */
export const showYearDatePickerBottomSheet = opener(YearDatePicker, 'yearDatePickerSheet');
