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

// ---- the cells the views draw: plain numbers, built once per week or month ----

/** A day as one number, 20240515 for 15 May 2024: keys compare as the days do. */
export type DayKey = number;

export function dayKeyOf(d: Dayjs | Date): DayKey {
  const x = d instanceof Date ? d : d.toDate();
  return x.getFullYear() * 10000 + (x.getMonth() + 1) * 100 + x.getDate();
}

/** The local date at 00:00 of a key. */
export function dateOfKey(key: DayKey): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
}

export interface DayCellInfo {
  readonly key: DayKey;
  /** The day of the month. */
  readonly date: number;
  /** "YYYY-MM-DD". */
  readonly text: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function cellOf(year: number, month: number, date: number): DayCellInfo {
  // Date rolls a day beyond the month over into the next, as the weeks need.
  const d = new Date(year, month, date);
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  return { key: y * 10000 + m * 100 + day, date: day, text: `${y}-${pad2(m)}-${pad2(day)}` };
}

// The weeks and months shown stay few (the calendar's five years at most): kept once built.
const weekCache = new Map<DayKey, readonly DayCellInfo[]>();
const monthCache = new Map<number, readonly (readonly (DayCellInfo | null)[])[]>();

/** The seven cells of the week of `d`, Sunday first. */
export function weekCells(d: Dayjs | Date): readonly DayCellInfo[] {
  const x = d instanceof Date ? d : d.toDate();
  const sunday = new Date(x.getFullYear(), x.getMonth(), x.getDate() - x.getDay());
  const key = dayKeyOf(sunday);
  let week = weekCache.get(key);
  if (!week) {
    const [y, m, first] = [sunday.getFullYear(), sunday.getMonth(), sunday.getDate()];
    week = Object.freeze(Array.from({ length: 7 }, (_, i) => cellOf(y, m, first + i)));
    weekCache.set(key, week);
  }
  return week;
}

/** The rows of the month of `d` as cells, Sunday first; days of other months are null. */
export function monthCells(d: Dayjs | Date): readonly (readonly (DayCellInfo | null)[])[] {
  const x = d instanceof Date ? d : d.toDate();
  const [y, m] = [x.getFullYear(), x.getMonth()];
  const id = y * 12 + m;
  let rows = monthCache.get(id);
  if (!rows) {
    const lead = new Date(y, m, 1).getDay();
    const days = new Date(y, m + 1, 0).getDate();
    const built: (DayCellInfo | null)[][] = [];
    for (let start = 1 - lead; start <= days; start += 7) {
      built.push(
        Array.from({ length: 7 }, (_, i) => {
          const date = start + i;
          return date >= 1 && date <= days ? cellOf(y, m, date) : null;
        }),
      );
    }
    rows = Object.freeze(built.map((row) => Object.freeze(row)));
    monthCache.set(id, rows);
  }
  return rows;
}
