// The calendar's two formats on dayjs: a week strip (one row) and a month grid, both Sunday
// first, both turned by a horizontal swipe. They draw the days; the owner keeps the focused and
// selected days and the marks. Reused by the home head, the slot picker and the work-day pages.
import { memo, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs, { type Dayjs } from 'dayjs';
import { currentTime } from '@/common/utils/time_utils';
import text from '@/common/text.module.css';
import {
  dateOfKey,
  dayKeyOf,
  isWithinDays,
  monthCells,
  pageDay,
  pageInRange,
  WEEKDAY_LABELS,
  weekCells,
  weekDays,
  type DayCellInfo,
  type DayKey,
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
  /** The days that hold appointments, by day key. */
  markedDays?: ReadonlySet<DayKey>;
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

/** The first rule that applies: selected, today, marked (after today or not), plain. */
export function dayLook(day: DayKey, selected: DayKey, marked: boolean, today: DayKey): Look {
  if (day === selected) return 'selected';
  if (day === today) return 'today';
  if (marked) return day > today ? 'markedFuture' : 'markedPast';
  return 'plain';
}

/** What every cell of a page needs to pick its look, as plain numbers. */
interface CellContext {
  selected: DayKey;
  today: DayKey;
  first: DayKey;
  last: DayKey;
  marked: ReadonlySet<DayKey> | undefined;
}

function cellContext(props: CalendarViewProps): CellContext {
  return {
    selected: dayKeyOf(props.selectedDay),
    today: dayKeyOf(currentTime()),
    first: dayKeyOf(props.firstDay),
    last: dayKeyOf(props.lastDay),
    marked: props.markedDays,
  };
}

const DayCell = memo(function DayCell({
  day,
  look,
  disabled,
}: {
  day: DayCellInfo;
  look: Look;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-day={day.text}
      data-key={day.key}
      data-look={look}
      aria-pressed={look === 'selected'}
      disabled={disabled}
    >
      <span
        className={`${look === 'plain' ? text.body : text.boldBody} ${styles.figure} ${styles[look] ?? ''}`}
      >
        {day.date}
      </span>
    </button>
  );
});

/** A cell by its column: a turn to another week or month updates the cells in place. */
function cellOf(day: DayCellInfo | null, c: CellContext, i: number) {
  if (!day) return <div key={i} className={styles.cell} />;
  const look = dayLook(day.key, c.selected, c.marked?.has(day.key) ?? false, c.today);
  const disabled = day.key < c.first || day.key > c.last;
  return <DayCell key={i} day={day} look={look} disabled={disabled} />;
}

/** One handler for a page's cells: the tapped cell names its day. */
function tapHandler(onDayTap: (day: Dayjs) => void) {
  return (e: MouseEvent) => {
    const cell = (e.target as Element).closest<HTMLButtonElement>('button[data-key]');
    if (cell && !cell.disabled) onDayTap(dayjs(dateOfKey(Number(cell.dataset.key))));
  };
}

function WeekdayHeader({ props, tabs }: { props: CalendarViewProps; tabs: boolean }) {
  const { focusedDay } = props;
  const week = tabs ? weekDays(focusedDay) : [];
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
  const paging = usePaging(props, false);
  const cells = cellContext(props);
  const onClick = tapHandler(props.onDayTap);
  return (
    <div
      className={`${styles.calendar} ${props.weekdayTabs ? styles.tabs : ''}`}
      data-testid="week-strip"
    >
      <WeekdayHeader props={props} tabs={props.weekdayTabs ?? false} />
      <SwipePager
        fitCurrent
        pageKey={`w${weekCells(props.focusedDay)[0].key}`}
        canPage={paging.canPage}
        onPage={paging.onPage}
        renderPage={(offset) => (
          <div className={styles.row} onClick={onClick}>
            {weekCells(props.focusedDay.add(offset, 'week')).map((d, i) => cellOf(d, cells, i))}
          </div>
        )}
      />
    </div>
  );
});

/** The month of the focused day; days of other months are left blank. */
export const MonthGrid = observer(function MonthGrid(props: CalendarViewProps) {
  const paging = usePaging(props, true);
  const cells = cellContext(props);
  const onClick = tapHandler(props.onDayTap);
  const first = props.focusedDay.startOf('month');
  return (
    <div className={styles.calendar} data-testid="month-grid">
      <WeekdayHeader props={props} tabs={false} />
      <SwipePager
        fitCurrent
        pageKey={`m${first.format('YYYYMM')}`}
        canPage={paging.canPage}
        onPage={paging.onPage}
        renderPage={(offset) => (
          <div className={styles.grid} onClick={onClick}>
            {monthCells(first.add(offset, 'month')).map((row, r) => (
              <div key={r} className={styles.row}>
                {row.map((d, i) => cellOf(d, cells, i))}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
});
