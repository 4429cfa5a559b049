// Day arithmetic of the calendar views: weeks run Sunday to Saturday, Sunday first; every day
// is a local date at 00:00.
import dayjs, { type Dayjs } from 'dayjs';
import isBetween from 'dayjs/plugin/isBetween';

dayjs.extend(isBetween);

/** Whether `day` lies on one of the days `first` to `last`, both included. */
export function isWithinDays(day: Dayjs, first: Dayjs, last: Dayjs): boolean {
  return day.isBetween(first, last, 'day', '[]');
}

/** The weekday header, Sunday first. */
export const WEEKDAY_LABELS: readonly string[] = Object.freeze([
  '日',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
]);

const day = (d: Dayjs | Date): Dayjs => dayjs(d).startOf('day');

/** The Sunday on or before `d`. */
export function weekStart(d: Dayjs | Date): Dayjs {
  const x = day(d);
  return x.subtract(x.day(), 'day');
}

/** The Saturday on or after `d`. */
export function weekEnd(d: Dayjs | Date): Dayjs {
  const x = day(d);
  return x.add(6 - x.day(), 'day');
}

/** The seven days of the week of `d`, Sunday first. */
export function weekDays(d: Dayjs | Date): Dayjs[] {
  const first = weekStart(d);
  return Array.from({ length: 7 }, (_, i) => first.add(i, 'day'));
}

/**
 * The rows of the month of `d`, Sunday first: whole weeks from the one holding day 1 to the one
 * holding the last day; cells of other months are null (they are not drawn).
 */
export function monthRows(d: Dayjs | Date): (Dayjs | null)[][] {
  const first = day(d).startOf('month');
  const month = first.month();
  const last = first.endOf('month').startOf('day');
  const rows: (Dayjs | null)[][] = [];
  for (let start = weekStart(first); !start.isAfter(last); start = start.add(7, 'day'))
    rows.push(weekDays(start).map((x) => (x.month() === month ? x : null)));
  return rows;
}

/** The day a page of the given view reports after moving by `step` pages from `focused`. */
export function pageDay(focused: Dayjs | Date, step: number, month: boolean): Dayjs {
  return month ? day(focused).startOf('month').add(step, 'month') : day(focused).add(step, 'week');
}

/**
 * The day a swipe selects, from the day the newly shown page reports: in month view, or when it
 * is the focused day, that day; in week view a swipe forward selects the Sunday on or before it,
 * a swipe back the Saturday on or after it.
 */
export function daySelectedBySwipe(
  reported: Dayjs | Date,
  focused: Dayjs | Date,
  month: boolean,
): Dayjs {
  const r = day(reported);
  const f = day(focused);
  if (month || r.isSame(f, 'day')) return r;
  return r.isAfter(f) ? weekStart(r) : weekEnd(r);
}

/** Whether a page moved by `step` still shows a day within `first`..`last`. */
export function pageInRange(
  focused: Dayjs | Date,
  step: number,
  month: boolean,
  first: Dayjs | Date,
  last: Dayjs | Date,
): boolean {
  const target = pageDay(focused, step, month);
  const from = month ? target : weekStart(target);
  const to = month ? target.endOf('month').startOf('day') : weekEnd(target);
  return !to.isBefore(day(first)) && !from.isAfter(day(last));
}
