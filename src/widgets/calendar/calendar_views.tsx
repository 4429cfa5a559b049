// The calendar's two formats on dayjs: a week strip (one row) and a month grid, both Sunday
// first, both turned by a horizontal swipe. They draw the days; the owner keeps the focused and
// selected days and the marks. Reused by the home head, the slot picker and the work-day pages.
import { observer } from 'mobx-react-lite';
import dayjs, { type Dayjs } from 'dayjs';
import { currentTime } from '@/common/utils/time_utils';
import text from '@/common/text.module.css';
import {
  isWithinDays,
  monthRows,
  pageDay,
  pageInRange,
  WEEKDAY_LABELS,
  weekDays,
} from './calendar_days';
import { SwipePager, type PageStep } from './swipe_pager';
import styles from './calendar_views.module.css';

export interface CalendarViewProps {
  /** The day around which the week or month is shown. */
  focusedDay: Dayjs;
  /** The highlighted day. */
  selectedDay: Dayjs;
  /** The earliest and latest days the calendar can show. */
  firstDay: Dayjs;
  lastDay: Dayjs;
  /** Whether the day holds appointments. */
  isMarked?: (day: Dayjs) => boolean;
  onDayTap: (day: Dayjs) => void;
  /** A swipe showed another page; `reported` is a day of it (month view: its first day). */
  onPageChanged: (reported: Dayjs) => void;
  /**
   * Week strip only: weekday labels as "周一"; a tap on one selects that day of the week. The
   * focused head and the selected day's number form one tab.
   */
  weekdayTabs?: boolean;
}

type Look = 'selected' | 'today' | 'markedPast' | 'markedFuture' | 'plain';

/** The first rule that applies: selected, today, marked (past or not), plain. */
export function dayLook(d: Dayjs, selected: Dayjs, marked: boolean, now: Dayjs): Look {
  if (d.isSame(selected, 'day')) return 'selected';
  if (d.isSame(now, 'day')) return 'today';
  if (marked) return d.startOf('day').isAfter(now) ? 'markedFuture' : 'markedPast';
  return 'plain';
}

function DayCell({ day, props, now }: { day: Dayjs | null; props: CalendarViewProps; now: Dayjs }) {
  if (!day) return <div className={styles.cell} />;
  const look = dayLook(day, props.selectedDay, props.isMarked?.(day) ?? false, now);
  const inRange = isWithinDays(day, props.firstDay, props.lastDay);
  return (
    <button
      type="button"
      className={styles.cell}
      data-day={day.format('YYYY-MM-DD')}
      data-look={look}
      aria-pressed={look === 'selected'}
      disabled={!inRange}
      onClick={() => props.onDayTap(day.startOf('day'))}
    >
      <span
        className={`${look === 'plain' ? text.body : text.boldBody} ${styles.figure} ${styles[look] ?? ''}`}
      >
        {day.date()}
      </span>
    </button>
  );
}

function WeekdayHeader({ props, tabs }: { props: CalendarViewProps; tabs: boolean }) {
  const { focusedDay } = props;
  const week = weekDays(focusedDay);
  return (
    <div className={styles.header}>
      {WEEKDAY_LABELS.map((label, i) => {
        const focused = i === focusedDay.day();
        const className = `${text.label} ${styles.weekday} ${focused ? styles.focusedWeekday : ''}`;
        if (!tabs) {
          return (
            <span key={label} className={className}>
              {label}
            </span>
          );
        }
        const day = week[i];
        const inRange = isWithinDays(day, props.firstDay, props.lastDay);
        const past = day.isBefore(currentTime(), 'day');
        return (
          <button
            key={label}
            type="button"
            className={`${className} ${styles.weekdayTab} ${focused ? styles.focusedTab : ''} ${past ? styles.pastWeekday : ''}`}
            disabled={!inRange}
            onClick={() => props.onDayTap(day)}
          >
            周{label}
          </button>
        );
      })}
    </div>
  );
}

function usePaging(props: CalendarViewProps, month: boolean) {
  return {
    canPage: (step: PageStep) =>
      pageInRange(props.focusedDay, step, month, props.firstDay, props.lastDay),
    onPage: (step: PageStep) => props.onPageChanged(pageDay(props.focusedDay, step, month)),
  };
}

/** One week, Sunday to Saturday, around the focused day. */
export const WeekStrip = observer(function WeekStrip(props: CalendarViewProps) {
  const now = currentTime();
  const paging = usePaging(props, false);
  return (
    <div
      className={`${styles.calendar} ${props.weekdayTabs ? styles.tabs : ''}`}
      data-testid="week-strip"
    >
      <WeekdayHeader props={props} tabs={props.weekdayTabs ?? false} />
      <SwipePager
        fitCurrent
        pageKey={`w${weekDays(props.focusedDay)[0].format('YYYYMMDD')}`}
        canPage={paging.canPage}
        onPage={paging.onPage}
        renderPage={(offset) => (
          <div className={styles.row}>
            {weekDays(props.focusedDay.add(offset, 'week')).map((d) => (
              <DayCell key={d.valueOf()} day={d} props={props} now={now} />
            ))}
          </div>
        )}
      />
    </div>
  );
});

/** The month of the focused day; days of other months are left blank. */
export const MonthGrid = observer(function MonthGrid(props: CalendarViewProps) {
  const now = currentTime();
  const paging = usePaging(props, true);
  const first = dayjs(props.focusedDay).startOf('month');
  return (
    <div className={styles.calendar} data-testid="month-grid">
      <WeekdayHeader props={props} tabs={false} />
      <SwipePager
        fitCurrent
        pageKey={`m${first.format('YYYYMM')}`}
        canPage={paging.canPage}
        onPage={paging.onPage}
        renderPage={(offset) => (
          <div className={styles.grid}>
            {monthRows(first.add(offset, 'month')).map((row, r) => (
              <div key={r} className={styles.row}>
                {row.map((d, i) => (
                  <DayCell key={d ? d.valueOf() : `b${i}`} day={d} props={props} now={now} />
                ))}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
});
