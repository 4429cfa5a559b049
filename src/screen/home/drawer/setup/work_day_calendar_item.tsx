// One month of the bookable days: its title, the weekday heads (Sunday first) and the grid.
// Days before today are drawn disabled; a chosen day has a ring (grey before today).
import { observer } from 'mobx-react-lite';
import type { Dayjs } from 'dayjs';
import text from '@/common/text.module.css';
import { currentDay } from '@/common/utils/time_utils';
import { monthRows, WEEKDAY_LABELS } from '@/widgets/calendar/calendar_days';
import styles from './work_day_calendar_item.module.css';

/**
 * The part of the page state that a month needs. WorkDayPageState fits it by shape, without naming
 * it.
 */
export interface WorkDayList {
  /**
   * Asked during render for the cells that hold a day, so it should read observable state: that is
   * what redraws the month after a tap.
   */
  isChosen(day: Dayjs): boolean;
  toggle(day: Dayjs): void;
}

/** "2024年5月". */
export function monthTitle(month: Dayjs): string {
  return `${month.year()}年${month.month() + 1}月`;
}

export const WorkDayCalendarItem = observer(function WorkDayCalendarItem({
  month,
  state,
}: {
  /**
   * A day in the month to draw; the page passes the first day at midnight.
   */
  month: Dayjs;
  state: WorkDayList;
}) {
  // Read once per render, so the cells of a month are compared with the same day; it moves on only
  // with the next render.
  const today = currentDay();
  return (
    <section className={styles.month} data-month={month.format('YYYY-MM')}>
      <h3 className={`${text.mediumTitle} ${styles.title}`}>{monthTitle(month)}</h3>
      <div className={styles.row}>
        {WEEKDAY_LABELS.map((label) => (
          <span key={label} className={`${text.label} ${styles.weekday}`}>
            {label}
          </span>
        ))}
      </div>
      {monthRows(month).map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((day, i) => {
            // A place in the row without a day keeps its width through an empty cell; the "b" sets
            // its key apart from the timestamps used for days.
            if (!day) return <div key={`b${i}`} className={styles.cell} />;
            // Strictly before: with today on 20 May, the 19th is disabled and the 20th can still
            // be tapped.
            const past = day.isBefore(today);
            // Independent of past, since the server's list may hold earlier days; those keep a
            // ring but can't be tapped.
            const chosen = state.isChosen(day);
            return (
              <button
                key={day.valueOf()}
                type="button"
                className={styles.cell}
                data-day={day.format('YYYY-MM-DD')}
                aria-pressed={chosen}
                disabled={past}
                onClick={() => state.toggle(day)}
              >
                <span
                  className={`${chosen ? text.boldBody : text.body} ${styles.figure} ${
                    chosen ? (past ? styles.chosenPast : styles.chosen) : ''
                  } ${past ? styles.past : ''}`}
                >
                  {day.date()}
                </span>
              </button>
            );
          })}
        </div>
      ))}
    </section>
  );
});
