// Date arithmetic of the two wheel date pickers, kept free of the views. Every date is a local
// `Date`; month numbers run 1 to 12.

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Minutes between two rows of the minute wheel. */
export const MINUTE_STEP = 15;

/**
 * A local date from fields that roll over the way a calendar does (day 0 is the last day of the
 * month before, 31 February is 3 March). Years below 100 stay themselves: `new Date(50, ...)`
 * would give 1950.
 */
export function makeDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** 00:00 of the same calendar day. */
export function startOfDay(t: Date): Date {
  return makeDate(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/** Calendar days from the day of `from` to the day of `to` (negative when `to` lies before). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

/** The number of days of the month (day 0 of the month after). */
export function lastDayInMonth(year: number, month: number): number {
  return makeDate(year, month + 1, 0).getDate();
}

// ---- the date-and-time picker: a day wheel counted from the initial day, hours, quarter hours

/** 00:00 of the initial day moved by `row` days. */
export function dayOfRow(initial: Date, row: number): Date {
  return makeDate(initial.getFullYear(), initial.getMonth() + 1, initial.getDate() + row);
}

/** "3月5日". */
export function dayLabel(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

/**
 * The day wheel's rows: the days that overlap [min, max]. A minimum at 00:00 does not offer the
 * day before, a maximum at 00:00 does not offer its own day.
 */
export function dayRowRange(
  initial: Date,
  min: Date,
  max: Date,
): { minRow: number; maxRow: number } {
  const minRow = daysBetween(initial, min);
  const maxAtMidnight = startOfDay(max).getTime() === max.getTime();
  const maxRow = Math.max(minRow, daysBetween(initial, max) - (maxAtMidnight ? 1 : 0));
  return { minRow, maxRow };
}

/** The date and time the wheels select: the initial day moved by `dayRow`, at hour:minute. */
export function selectedDateTime(
  initial: Date,
  dayRow: number,
  hour: number,
  minute: number,
): Date {
  return makeDate(
    initial.getFullYear(),
    initial.getMonth() + 1,
    initial.getDate() + dayRow,
    hour,
    minute,
  );
}

export const isWithin = (t: Date, min: Date, max: Date): boolean =>
  t.getTime() >= min.getTime() && t.getTime() <= max.getTime();

/** An hour row keeps the valid colour when some minute of that hour of `day` lies in bounds. */
export function isValidHour(day: Date, hour: number, min: Date, max: Date): boolean {
  const t = makeDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour).getTime();
  return min.getTime() < t + HOUR_MS && max.getTime() >= t;
}

/** A minute row keeps the valid colour when `day` at hour:minute lies in bounds. */
export function isValidMinute(
  day: Date,
  hour: number,
  minute: number,
  min: Date,
  max: Date,
): boolean {
  return isWithin(selectedDateTime(day, 0, hour, minute), min, max);
}

/**
 * Where wheels resting on `selected` must turn: below the minimum, to the minimum rounded up to
 * a quarter hour; above the maximum, to the maximum rounded down. Null when `selected` is in
 * bounds, or when no quarter hour lies in bounds (nothing the wheels could reach would do).
 */
export function dateTimeCorrection(selected: Date, min: Date, max: Date): Date | null {
  let target: Date;
  if (selected.getTime() < min.getTime()) target = roundToQuarter(min, 'up');
  else if (selected.getTime() > max.getTime()) target = roundToQuarter(max, 'down');
  else return null;
  return isWithin(target, min, max) ? target : null;
}

function roundToQuarter(t: Date, way: 'up' | 'down'): Date {
  const exact = t.getSeconds() === 0 && t.getMilliseconds() === 0;
  const quarters = t.getMinutes() / MINUTE_STEP;
  const q =
    way === 'up' ? (exact ? Math.ceil(quarters) : Math.floor(quarters) + 1) : Math.floor(quarters);
  return makeDate(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), q * MINUTE_STEP);
}

// ---- the year-month-day picker: a year from 1 on, looping months and days

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

export const ymdOf = (t: Date): YearMonthDay => ({
  year: t.getFullYear(),
  month: t.getMonth() + 1,
  day: t.getDate(),
});

const dateOf = ({ year, month, day }: YearMonthDay, plusDays = 0): Date =>
  makeDate(year, month, day + plusDays);

/**
 * The wheels select an existing day whose calendar day lies within the days of the bounds (a
 * minimum with a time of day still admits its own day).
 */
export function isYmdValid(s: YearMonthDay, min: Date, max: Date): boolean {
  const d = dateOf(s);
  return (
    min.getTime() < dateOf(s, 1).getTime() && max.getTime() >= d.getTime() && d.getDate() === s.day
  );
}

/** A year row is grey outside the years of the bounds. */
export function isYearValid(year: number, min: Date, max: Date): boolean {
  return year >= min.getFullYear() && year <= max.getFullYear();
}

/** A month row is grey before the minimum's month in its year, after the maximum's in its. */
export function isMonthValid(selectedYear: number, month: number, min: Date, max: Date): boolean {
  if (selectedYear === min.getFullYear() && month < min.getMonth() + 1) return false;
  if (selectedYear === max.getFullYear() && month > max.getMonth() + 1) return false;
  return true;
}

/**
 * A day row is grey beyond the selected month's last day, and every day row is grey while the
 * selected date lies outside the days of the bounds.
 */
export function isDayValid(day: number, s: YearMonthDay, min: Date, max: Date): boolean {
  if (day > lastDayInMonth(s.year, s.month)) return false;
  const d = dateOf(s).getTime();
  return d >= startOfDay(min).getTime() && d <= startOfDay(max).getTime();
}

/**
 * Where wheels resting on `s` must turn: to the minimum's day, to the maximum's day, or to the
 * last day of a month too short for the selected day. Null when `s` is valid.
 */
export function ymdCorrection(s: YearMonthDay, min: Date, max: Date): YearMonthDay | null {
  const d = dateOf(s);
  if (min.getTime() >= dateOf(s, 1).getTime()) return ymdOf(min);
  if (max.getTime() < d.getTime()) return ymdOf(max);
  if (d.getDate() !== s.day) return { ...s, day: lastDayInMonth(s.year, s.month) };
  return null;
}
