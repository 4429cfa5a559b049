// The week strip with weekday tabs over a page's offered days: a tap picks a day, a swipe turns
// the week; the page keeps both within its days.
import { observer } from 'mobx-react-lite';
import type { Dayjs } from 'dayjs';
import { WeekStrip } from './calendar_views';

/** A page state that shows one of its offered days. */
export interface OfferedDays {
  readonly kFirstDay: Dayjs;
  readonly kLastDay: Dayjs;
  readonly focusedDay: Dayjs;
  readonly selectedDay: Dayjs;
  setSelectDay(day: Dayjs): void;
  pageTo(reported: Dayjs): void;
}

export const OfferedDaysStrip = observer(function OfferedDaysStrip({
  state,
}: {
  state: OfferedDays;
}) {
  return (
    <WeekStrip
      weekdayTabs
      focusedDay={state.focusedDay}
      selectedDay={state.selectedDay}
      firstDay={state.kFirstDay}
      lastDay={state.kLastDay}
      onDayTap={(day) => state.setSelectDay(day)}
      onPageChanged={(day) => state.pageTo(day)}
    />
  );
});
