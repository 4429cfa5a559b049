// A date range for the statistics and the own task list: a start and an end box, each picked
// on the year-month-day sheet; the range is kept in order and must be complete and span days.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { currentDay, formatDateToDay, isSameDate } from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import text from '@/common/text.module.css';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { showYearDatePickerBottomSheet } from './date_picker_sheets';
import styles from './custom_time_sheet.module.css';

export type DateRange = readonly [Date, Date];
export type RangeEnd = 'start' | 'end';

export const INCOMPLETE_RANGE_TEXT = '请将时间段补充完整';
export const SAME_DAY_TEXT = '开始时间不能与结束时间相同';

/** The boxes pick from this many years before today to as many after it. */
const YEARS_AROUND = 3;

export class CustomTimeSheetState extends PageState {
  start: Date | null;
  end: Date | null;

  constructor(initial: DateRange | null) {
    super();
    this.start = initial?.[0] ?? null;
    this.end = initial?.[1] ?? null;
    this.makePageObservable();
  }

  /** A date picked for one box; a start after the end changes places with it. */
  setDate(which: RangeEnd, date: Date): void {
    if (which === 'start') this.start = date;
    else this.end = date;
    if (this.start && this.end && this.start.getTime() > this.end.getTime()) {
      [this.start, this.end] = [this.end, this.start];
    }
  }

  /** Opens the year-month-day sheet for one box, from 3 years back to 3 years ahead of today. */
  choose(which: RangeEnd): Promise<Date | undefined> {
    const today = currentDay();
    return showYearDatePickerBottomSheet(
      null,
      today.subtract(YEARS_AROUND, 'year').toDate(),
      this[which] ?? today.toDate(),
      today.add(YEARS_AROUND, 'year').toDate(),
      (date) => this.setDate(which, date),
    );
  }

  /** "确定": the range, or null after the refusal of an unset box or a one-day range. */
  confirm(): DateRange | null {
    const { start, end } = this;
    if (!start || !end) {
      void showToast(INCOMPLETE_RANGE_TEXT);
      return null;
    }
    if (isSameDate(start, end)) {
      void showToast(SAME_DAY_TEXT);
      return null;
    }
    return [start, end];
  }
}

export interface CustomTimeSheetProps {
  initial: DateRange | null;
  onSubmit: (range: DateRange) => void;
}

export const CustomTimeSheet = observer(function CustomTimeSheet({
  initial,
  onSubmit,
}: CustomTimeSheetProps) {
  const state = usePageState(() => new CustomTimeSheetState(initial));
  const close = useSheetClose();
  const submit = () => {
    const range = state.confirm();
    // Once only: a second tap while the sheet leaves hands nothing over.
    if (range !== null && close()) onSubmit(range);
  };
  const box = (which: RangeEnd, placeholder: string) => {
    const date = state[which];
    return (
      <button
        type="button"
        className={`${text.body} ${styles.box}`}
        aria-label={placeholder}
        onClick={() => void state.choose(which)}
      >
        {date ? formatDateToDay(date) : placeholder}
      </button>
    );
  };
  return (
    <>
      {baseSheetHead('自定义时间', { onSubmit: submit })}
      <div className={styles.row}>
        {box('start', '开始时间')}
        <span className={`${text.body} ${styles.to}`}>至</span>
        {box('end', '结束时间')}
      </div>
    </>
  );
});

/**
 * Opens the range sheet on `initial` (none: both boxes unset). "确定" with both dates on
 * different days hands (start, end) to `onSubmit` and closes; the result completes with no
 * value when the sheet closes.
 */
export function showCustomTimeChooseSheet(
  context: BuildContext,
  initial: DateRange | null,
  onSubmit: (range: DateRange) => void,
): Promise<undefined> {
  return showBaseBottomSheet(<CustomTimeSheet initial={initial} onSubmit={onSubmit} />, context, {
    name: 'customTimeSheet',
  });
}
