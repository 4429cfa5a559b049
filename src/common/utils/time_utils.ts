// Date and time helpers of the whole app. Every date-time is a local one of the phone;
// all functions are pure apart from reading the clock.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

/** A date-time as the app passes it around; results are always `Dayjs`. */
export type DateLike = Dayjs | Date;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Weekday numbers of the repeat rules: 1 = Monday to 7 = Sunday. */
const WEEKDAY_BY_LABEL: Readonly<Record<string, number>> = Object.freeze({
  周一: 1,
  周二: 2,
  周三: 3,
  周四: 4,
  周五: 5,
  周六: 6,
  周日: 7,
});

const SUNDAY = 7;
const MONDAY = 1;
const SATURDAY = 6;

const toDayjs = (t: DateLike): Dayjs => dayjs(t);

/** Weekday 1 (Monday) to 7 (Sunday). */
const weekdayOf = (t: Dayjs): number => t.day() || SUNDAY;

/** Moves by whole days of 24 hours. */
const addDays = (t: Dayjs, days: number): Dayjs => t.add(days * DAY_MS, 'millisecond');

/**
 * A local date-time from fields (month 1-12); overflowing fields roll over the way a
 * calendar does: minute 60 is the next hour, day 0 the last day of the month before,
 * month 13 January of the next year.
 */
function fromFields(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Dayjs {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return dayjs(d);
}

/** Steps one day at a time until `stop` holds; an invalid date is given back as it is. */
function stepUntil(t: Dayjs, step: 1 | -1, stop: (d: Dayjs) => boolean): Dayjs {
  if (!t.isValid()) return t;
  let d = t;
  while (!stop(d)) d = addDays(d, step);
  return d;
}

// The clock and plain dates

/** The present moment. */
export function currentTime(): Dayjs {
  return dayjs();
}

/** Today at 00:00:00.000. */
export function currentDay(): Dayjs {
  return dayjs().startOf('day');
}

/** The same calendar day at 00:00:00.000. */
export function formatDate(t: DateLike): Dayjs {
  return toDayjs(t).startOf('day');
}

/** Day 1 of the same month with the same hour, minute and second (milliseconds 0). */
export function getFirstDay(t: DateLike): Dayjs {
  const d = toDayjs(t);
  return fromFields(d.year(), d.month() + 1, 1, d.hour(), d.minute(), d.second());
}

/** Back a day at a time to day 1 of the month, then 00:00:00; the milliseconds stay. */
export function getCurrentMonthFirstDay(t: DateLike): Dayjs {
  const first = stepUntil(toDayjs(t), -1, (d) => d.date() === 1);
  return first.hour(0).minute(0).second(0);
}

/** Back a day at a time to Sunday (the date-time itself on a Sunday); the time of day stays. */
export function getCurrentWeekFirstDay(t: DateLike): Dayjs {
  return stepUntil(toDayjs(t), -1, (d) => weekdayOf(d) === SUNDAY);
}

/** Forward a day at a time to Saturday (the date-time itself on a Saturday). */
export function getCurrentWeekLastDay(t: DateLike): Dayjs {
  return stepUntil(toDayjs(t), 1, (d) => weekdayOf(d) === SATURDAY);
}

/** The number of days of the month of `t`. */
export function getDaysByTime(t: DateLike): number {
  const d = toDayjs(t);
  return fromFields(d.year(), d.month() + 2, 0).date();
}

// Texts

/** 7 gives "07", 10 gives "10". */
export function formatSingleDate(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

/** "5" gives "05"; any text that is not one character long is given back unchanged. */
export function formatSingleDateStr(s: string): string {
  return s.length === 1 ? `0${s}` : s;
}

/** yyyy.MM.dd, as 2024.03.05. */
export function formatDateToDay(t: DateLike): string {
  return toDayjs(t).format('YYYY.MM.DD');
}

/** yyyy.M.d HH:mm, as 2024.3.5 09:07. */
export function formatDateToMinute(t: DateLike): string {
  return toDayjs(t).format('YYYY.M.D HH:mm');
}

/** yyyy.M.d HH:mm:ss, as 2024.3.5 09:07:03. */
export function formatDateToSecond(t: DateLike): string {
  return toDayjs(t).format('YYYY.M.D HH:mm:ss');
}

/** A duration in whole minutes as text: "45分钟", "1小时", "1小时30分钟", "0分钟". */
export function getDurationStr(minutes: number): string {
  const total = Math.trunc(minutes);
  const h = Math.trunc(total / 60);
  const m = total % 60;
  if (h === 0) return `${m}分钟`;
  if (m === 0) return `${h}小时`;
  return `${h}小时${m}分钟`;
}

/** How long ago `t` was, for the task square; a missing time counts as now. */
export function getPastTime(t?: DateLike | null): string {
  if (t == null) return '刚刚';
  const time = toDayjs(t);
  const now = dayjs();
  const diff = now.valueOf() - time.valueOf();
  const days = Math.trunc(diff / DAY_MS);
  const hours = Math.trunc(diff / HOUR_MS);
  const minutes = Math.trunc(diff / MINUTE_MS);
  const month = `${time.month() + 1}月`;

  if (days <= 365 && time.year() === now.year()) {
    if (days > 7) return `${month}${time.date()}日`;
    if (days >= 2) return `${days}天前`;
    if (days === 1) return '昨天';
    if (hours >= 1 && hours <= 23) return `${hours}小时前`;
    if (minutes >= 6 && minutes <= 59) return `${minutes}分钟前`;
    return '刚刚';
  }
  return `${month} ${time.date()}, ${time.format('YYYY')}`;
}

// Comparisons

/** Same year, month and day. */
export function isSameDate(a: DateLike, b: DateLike): boolean {
  const x = toDayjs(a);
  const y = toDayjs(b);
  return x.year() === y.year() && x.month() === y.month() && x.date() === y.date();
}

/** Same year, month, day, hour and minute. */
export function isSameMoment(a: DateLike, b: DateLike): boolean {
  const x = toDayjs(a);
  const y = toDayjs(b);
  return isSameDate(x, y) && x.hour() === y.hour() && x.minute() === y.minute();
}

/** Whether now lies in the period from `start` for `minutes`, both ends counted to the minute. */
export function isCurrentTimeWithinPeriodOfTime(start: DateLike, minutes: number): boolean {
  const from = toDayjs(start);
  const to = from.add(minutes * MINUTE_MS, 'millisecond');
  const now = dayjs();
  return (
    (now.isAfter(from) && now.isBefore(to)) || isSameMoment(now, from) || isSameMoment(now, to)
  );
}

/** Whether `t` is not before 00:00 of the first day of the present month (later months count). */
export function isInCurrentMonth(t: DateLike): boolean {
  const monthStart = getCurrentMonthFirstDay(dayjs()).millisecond(0);
  return !monthStart.isAfter(toDayjs(t));
}

// Quarter hours and weekdays

function atMinute(t: Dayjs, minute: number): Dayjs {
  return fromFields(t.year(), t.month() + 1, t.date(), t.hour(), minute);
}

/** Up to the next quarter hour, an exact quarter staying; seconds and below are 0. */
export function getNearlyQuarterHourTime(t: DateLike): Dayjs {
  const d = toDayjs(t);
  return atMinute(d, Math.ceil(d.minute() / 15) * 15);
}

/** The next quarter hour strictly after the minute of `t`; seconds and below are 0. */
export function getNearlyQuarterHourTimeOneOnOneTime(t: DateLike): Dayjs {
  const d = toDayjs(t);
  return atMinute(d, Math.floor(d.minute() / 15) * 15 + 15);
}

/** The Monday of the present week (at the present time of day), `weeks` weeks on. */
export function getMondayByWeekCount(weeks: number): Dayjs {
  const monday = stepUntil(dayjs(), -1, (d) => weekdayOf(d) === MONDAY);
  return addDays(monday, weeks * 7);
}

/** Weekday numbers of "周一" to "周日", ascending; other labels are skipped, repeats kept. */
export function getWeekdayListByStrList(labels: readonly string[]): number[] {
  return labels
    .filter((label) => Object.hasOwn(WEEKDAY_BY_LABEL, label))
    .map((label) => WEEKDAY_BY_LABEL[label])
    .sort((a, b) => a - b);
}

/** The dates of the labelled weekdays in the week `weeks` on, at the clock time of `t`. */
export function getDateByListStr(labels: readonly string[], weeks: number, t: DateLike): Dayjs[] {
  const weekdays = getWeekdayListByStrList(labels);
  const monday = getMondayByWeekCount(weeks);
  const time = toDayjs(t);
  const base = fromFields(
    monday.year(),
    monday.month() + 1,
    monday.date(),
    time.hour(),
    time.minute(),
    time.second(),
    time.millisecond(),
  );
  return weekdays.map((w) => addDays(base, w - 1));
}
