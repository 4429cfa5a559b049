/*
 * Pins down the date helpers by tables of local times and expected results: rounding to quarter
 * hours, texts, comparisons with now, and month, week and weekday arithmetic. Fake timers are
 * installed before each case and real ones restored after it; cases that depend on the current
 * time set it through setNow before calling the helper. Results that are dates are compared as
 * text down to the millisecond, so the tables also fix which parts of the time a helper keeps and
 * which it clears.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentDay,
  formatDateToDay,
  formatDateToMinute,
  formatDateToSecond,
  formatSingleDate,
  formatSingleDateStr,
  getCurrentMonthFirstDay,
  getCurrentWeekFirstDay,
  getCurrentWeekLastDay,
  getDateByListStr,
  getDaysByTime,
  getDurationStr,
  getFirstDay,
  getMondayByWeekCount,
  getNearlyQuarterHourTime,
  getNearlyQuarterHourTimeOneOnOneTime,
  getPastTime,
  getWeekdayListByStrList,
  isCurrentTimeWithinPeriodOfTime,
  isInCurrentMonth,
  isSameDate,
  isSameMoment,
} from './time_utils';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

/**
 * Milliseconds are included because the helpers differ in them: some clear them, others carry them
 * over.
 */
const fmt = 'YYYY-MM-DD HH:mm:ss.SSS';
const at = (text: string) => dayjs(text);
const show = (d: dayjs.Dayjs) => d.format(fmt);

/** Pins "now" to a local time for the test. */
function setNow(text: string): void {
  // The text is read as local time, just as in at(), so now and the times compared with it share
  // one zone.
  vi.setSystemTime(dayjs(text).toDate());
}

beforeEach(() => {
  fakeTimers();
});
afterEach(() => {
  realTimers();
});

describe('quarter hours', () => {
  // Rounds up by the minute and ignores seconds: 10:15:30 stays at 10:15, while 10:16:00 goes on
  // to 10:30. Past minute 45 the hour advances, and with it the day, month or year where needed,
  // as 23:50 on 29 February shows.
  it.each([
    ['2024-05-10 10:00:40.123', '2024-05-10 10:00:00.000'],
    ['2024-05-10 10:01:00', '2024-05-10 10:15:00.000'],
    ['2024-05-10 10:14:59', '2024-05-10 10:15:00.000'],
    ['2024-05-10 10:15:30', '2024-05-10 10:15:00.000'],
    ['2024-05-10 10:16:00', '2024-05-10 10:30:00.000'],
    ['2024-05-10 10:30:00', '2024-05-10 10:30:00.000'],
    ['2024-05-10 10:44:00', '2024-05-10 10:45:00.000'],
    ['2024-05-10 10:45:00', '2024-05-10 10:45:00.000'],
    ['2024-05-10 10:46:00', '2024-05-10 11:00:00.000'],
    ['2024-02-29 23:50:00', '2024-03-01 00:00:00.000'],
    ['2024-12-31 23:59:00', '2025-01-01 00:00:00.000'],
  ])('getNearlyQuarterHourTime(%s) is %s', (time, expected) => {
    expect(show(getNearlyQuarterHourTime(at(time)))).toBe(expected);
  });

  // Unlike the rounding above, a time already on a quarter moves on to the next one: 10:15 gives
  // 10:30 and 10:30:20 gives 10:45. The result is therefore later than the input in each row.
  it.each([
    ['2024-05-10 10:00:00', '2024-05-10 10:15:00.000'],
    ['2024-05-10 10:14:00', '2024-05-10 10:15:00.000'],
    ['2024-05-10 10:15:00', '2024-05-10 10:30:00.000'],
    ['2024-05-10 10:30:20', '2024-05-10 10:45:00.000'],
    ['2024-05-10 10:45:00', '2024-05-10 11:00:00.000'],
    ['2024-05-10 10:59:59', '2024-05-10 11:00:00.000'],
    ['2024-05-10 23:45:00', '2024-05-11 00:00:00.000'],
    ['2024-04-30 23:45:00', '2024-05-01 00:00:00.000'],
  ])('getNearlyQuarterHourTimeOneOnOneTime(%s) is %s', (time, expected) => {
    expect(show(getNearlyQuarterHourTimeOneOnOneTime(at(time)))).toBe(expected);
  });
});

describe('texts', () => {
  // Month and day are unpadded in the minute and second forms (2024.3.5) but padded in the day
  // form (2024.03.05); hours and minutes are padded wherever they appear.
  it.each([
    [(d: dayjs.Dayjs) => formatDateToMinute(d), '2024-03-05 09:07:03', '2024.3.5 09:07'],
    [(d: dayjs.Dayjs) => formatDateToSecond(d), '2024-03-05 09:07:03', '2024.3.5 09:07:03'],
    [(d: dayjs.Dayjs) => formatDateToDay(d), '2024-03-05 09:07:03', '2024.03.05'],
    [(d: dayjs.Dayjs) => formatDateToMinute(d), '2024-12-25 21:30:00', '2024.12.25 21:30'],
    [(d: dayjs.Dayjs) => formatDateToDay(d), '2024-12-25 21:30:00', '2024.12.25'],
  ])('format %# of %s is %s', (format, time, expected) => {
    expect(format(at(time))).toBe(expected);
  });

  it('formats the local day, not the UTC one', () => {
    // 07:30 in China is still the previous day in UTC.
    expect(formatDateToDay(new Date(2024, 2, 5, 7, 30))).toBe('2024.03.05');
  });

  // A part that is zero is left out, so 60 gives hours alone, but 0 still gives a text. Hours do
  // not turn into days: 1440 stays 24 hours.
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [60, '1小时'],
    [90, '1小时30分钟'],
    [125, '2小时5分钟'],
    [1440, '24小时'],
  ])('getDurationStr(%i) is %s', (minutes, text) => {
    expect(getDurationStr(minutes)).toBe(text);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('formatSingleDate(%i) is %s', (n, text) => {
    expect(formatSingleDate(n)).toBe(text);
  });

  // An empty string stays empty instead of being padded with a zero.
  it.each([
    ['5', '05'],
    ['12', '12'],
    ['', ''],
  ])('formatSingleDateStr(%j) is %j', (s, text) => {
    expect(formatSingleDateStr(s)).toBe(text);
  });
});

describe('getPastTime', () => {
  const now = '2024-06-15 12:00:00';

  // The steps follow elapsed time in whole units, not calendar days: 13 June 12:30 is 47.5 hours
  // back, one full day, and still reads 昨天, while 48 hours gives 2天前. Up to 5 minutes, and for a
  // time ahead of now, the text is 刚刚. After 7 days the date is shown, with the year when it is
  // not the current one.
  it.each([
    ['2024-06-15 11:57:00', '刚刚'],
    ['2024-06-15 11:55:00', '刚刚'],
    ['2024-06-15 11:54:00', '6分钟前'],
    ['2024-06-15 11:01:00', '59分钟前'],
    ['2024-06-15 10:00:00', '2小时前'],
    ['2024-06-14 12:00:01', '23小时前'],
    ['2024-06-14 11:00:00', '昨天'],
    ['2024-06-13 12:30:00', '昨天'],
    ['2024-06-13 12:00:00', '2天前'],
    ['2024-06-08 12:00:00', '7天前'],
    ['2024-06-07 12:00:00', '6月7日'],
    ['2024-03-05 09:00:00', '3月5日'],
    ['2024-06-15 12:30:00', '刚刚'],
    ['2023-06-20 12:00:00', '6月 20, 2023'],
  ])('at %s gives %s', (time, text) => {
    setNow(now);
    expect(getPastTime(at(time))).toBe(text);
  });

  it('gives the form with the year for yesterday in the previous year', () => {
    setNow('2024-01-01 08:00:00');
    // This time is 25 hours back, which would read 昨天 within one year; the change of year takes
    // precedence over the day count.
    expect(getPastTime(at('2023-12-31 07:00:00'))).toBe('12月 31, 2023');
  });

  it('counts a missing time as now', () => {
    expect(getPastTime(undefined)).toBe('刚刚');
    expect(getPastTime(null)).toBe('刚刚');
  });
});

describe('comparisons', () => {
  // The last two columns are the results of isSameDate and isSameMoment. A moment is compared to
  // the minute: 09:07:00 and 09:07:59 are the same, 09:08:00 is not.
  it.each([
    ['2024-03-05 00:00:00', '2024-03-05 23:59:59', true, false],
    ['2024-03-05 09:07:00', '2024-03-05 09:07:59', true, true],
    ['2024-03-05 09:07:00', '2024-03-05 09:08:00', true, false],
    ['2024-03-05 09:07:00', '2024-04-05 09:07:00', false, false],
    ['2024-03-05 09:07:00', '2023-03-05 09:07:00', false, false],
  ])('%s and %s: same date %s, same moment %s', (a, b, date, moment) => {
    expect(isSameDate(at(a), at(b))).toBe(date);
    expect(isSameMoment(at(a), at(b))).toBe(moment);
  });

  // The closing minute counts in full: 10:00 plus 60 minutes ends at 11:00, yet 11:00:59 is still
  // inside and 11:01:00 is the first time outside.
  it.each([
    ['2024-05-10 09:59:30', false],
    ['2024-05-10 10:00:10', true],
    ['2024-05-10 10:30:00', true],
    ['2024-05-10 11:00:59', true],
    ['2024-05-10 11:01:00', false],
  ])('a period 10:00 for 60 minutes holds %s: %s', (now, inside) => {
    setNow(now);
    expect(isCurrentTimeWithinPeriodOfTime(at('2024-05-10 10:00:00'), 60)).toBe(inside);
  });

  // The bound tested is the start of the month, to the millisecond. A later month, such as July
  // seen from May, also gives true; the same month of an earlier year gives false.
  it.each([
    ['2024-05-01 00:00:00.000', true],
    ['2024-04-30 23:59:59.999', false],
    ['2024-05-31 12:00:00', true],
    ['2024-07-01 12:00:00', true],
    ['2023-05-20 12:00:00', false],
  ])('isInCurrentMonth(%s) in May 2024 is %s', (time, inside) => {
    // The clock's milliseconds must not push the month start past its first instant.
    setNow('2024-05-15 08:30:20.750');
    expect(isInCurrentMonth(at(time))).toBe(inside);
  });
});

describe('month and week boundaries', () => {
  it.each([
    ['2024-02-10', 29],
    ['2024-02-29', 29],
    ['2023-02-01', 28],
    ['2024-04-30', 30],
    ['2024-12-31', 31],
  ])('getDaysByTime(%s) is %i', (day, count) => {
    expect(getDaysByTime(at(day))).toBe(count);
  });

  // Only the day moves to the 1st; the time of day stays, with the milliseconds cleared.
  it.each([
    ['2024-03-31 15:20:45.678', '2024-03-01 15:20:45.000'],
    ['2024-02-01 00:00:01.500', '2024-02-01 00:00:01.000'],
  ])('getFirstDay(%s) is %s', (time, expected) => {
    expect(show(getFirstDay(at(time)))).toBe(expected);
  });

  // The reverse of getFirstDay: hours, minutes and seconds are cleared while the milliseconds
  // remain, so .678 survives.
  it.each([
    ['2024-03-31 15:20:45.678', '2024-03-01 00:00:00.678'],
    ['2024-03-01 15:20:45.000', '2024-03-01 00:00:00.000'],
  ])('getCurrentMonthFirstDay(%s) is %s', (time, expected) => {
    expect(show(getCurrentMonthFirstDay(at(time)))).toBe(expected);
  });

  // 2024-06-16 is a Sunday, 2024-06-22 a Saturday.
  it.each([
    ['2024-06-16 09:30:00', '2024-06-16 09:30:00.000', '2024-06-22 09:30:00.000'],
    ['2024-06-19 18:05:00', '2024-06-16 18:05:00.000', '2024-06-22 18:05:00.000'],
    ['2024-06-22 07:00:00', '2024-06-16 07:00:00.000', '2024-06-22 07:00:00.000'],
    ['2024-03-02 10:00:00', '2024-02-25 10:00:00.000', '2024-03-02 10:00:00.000'],
  ])('the week of %s runs from %s to %s', (time, first, last) => {
    // These weeks run from Sunday to Saturday and keep the time of day. A Sunday is its own first
    // day and a Saturday its own last; 2 March 2024 reaches back over the leap day to 25 February.
    expect(show(getCurrentWeekFirstDay(at(time)))).toBe(first);
    expect(show(getCurrentWeekLastDay(at(time)))).toBe(last);
  });

  it('gives an invalid date back instead of stepping forever', () => {
    // The parts of an invalid date are NaN, so a day-by-day search for a Sunday or the 1st could
    // never match.
    const invalid = dayjs('not a date');
    expect(getCurrentWeekFirstDay(invalid).isValid()).toBe(false);
    expect(getCurrentMonthFirstDay(invalid).isValid()).toBe(false);
  });

  it('currentDay is today at midnight', () => {
    setNow('2024-03-05 09:07:03.250');
    expect(show(currentDay())).toBe('2024-03-05 00:00:00.000');
  });
});

describe('weekdays', () => {
  // Labels map to 1 for 周一 through 7 for 周日, sorted ascending with duplicates kept. Anything else
  // is dropped, including ' 周一', since blanks are not trimmed.
  it.each([
    [
      ['周三', '周一'],
      [1, 3],
    ],
    [
      ['周日', '周六', '周一'],
      [1, 6, 7],
    ],
    [
      ['周二', '周二'],
      [2, 2],
    ],
    [['星期一', '周八', '周五', ' 周一'], [5]],
    [[], []],
  ])('getWeekdayListByStrList(%j) is %j', (labels, numbers) => {
    expect(getWeekdayListByStrList(labels)).toEqual(numbers);
  });

  // Here the week starts on Monday, so Sunday 23 June goes back to the 17th. The count adds whole
  // weeks: 17 June plus 2 weeks is 1 July.
  it.each([
    // Wednesday, Monday itself, and Sunday (the end of the Monday-based week).
    ['2024-06-19 15:40:00', 0, '2024-06-17 15:40:00.000'],
    ['2024-06-17 08:00:00', 0, '2024-06-17 08:00:00.000'],
    ['2024-06-23 22:10:00', 0, '2024-06-17 22:10:00.000'],
    ['2024-06-19 15:40:00', 2, '2024-07-01 15:40:00.000'],
  ])('getMondayByWeekCount at %s with %i is %s', (now, weeks, expected) => {
    setNow(now);
    expect(show(getMondayByWeekCount(weeks))).toBe(expected);
  });

  // Dates come out in ascending order whatever the order of the labels. From Thursday 20 June the
  // Monday is the 17th; one week on and six days to 周日 gives 30 June.
  it.each([
    [['周三', '周一'], 0, ['2024-06-17 09:30:05.000', '2024-06-19 09:30:05.000']],
    [['周日'], 1, ['2024-06-30 09:30:05.000']],
    [['周五', '周二'], 2, ['2024-07-02 09:30:05.000', '2024-07-05 09:30:05.000']],
    [[], 0, []],
  ])('getDateByListStr(%j, %i) is %j', (labels, weeks, expected) => {
    setNow('2024-06-20 18:00:00');
    // Only the time of day is taken from this value; its date in 2023 appears in no result.
    const t = at('2023-01-09 09:30:05');
    expect(getDateByListStr(labels, weeks, t).map(show)).toEqual(expected);
  });
});
