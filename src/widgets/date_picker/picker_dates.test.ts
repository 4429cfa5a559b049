/*
 * Checks the pickers' date arithmetic without drawing anything: cases feed dates or year-month-day
 * values straight to a function and compare the result. The groups cover dates that roll over,
 * then the rows, colours and corrections of the date-and-time picker, then the validity and
 * corrections of the year-month-day picker. Dates are built with `makeDate`, which the first group
 * checks, so a failure there can spread to the others.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeCorrection,
  dayLabel,
  dayOfRow,
  dayRowRange,
  isDayValid,
  isMonthValid,
  isValidHour,
  isValidMinute,
  isYearValid,
  isYmdValid,
  lastDayInMonth,
  makeDate,
  ymdCorrection,
} from './picker_dates';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => makeDate(y, mo, d, h, mi);
/**
 * Lets null through, so a case that expects no correction compares with null itself.
 */
const text = (t: Date | null) =>
  t &&
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;

describe('makeDate', () => {
  it('keeps years below 100 and rolls over like a calendar', () => {
    expect(makeDate(50, 3, 1).getFullYear()).toBe(50);
    expect(makeDate(1, 1, 1).getFullYear()).toBe(1);
    expect(text(makeDate(2026, 2, 31))).toBe('2026-3-3 0:00');
    expect(text(makeDate(2026, 13, 1))).toBe('2027-1-1 0:00');
    // Day 0 of March is 28 February; hour 24 moves on to 1 March 0:00 and minute 60 to 1:00.
    expect(text(makeDate(2026, 3, 0, 24, 60))).toBe('2026-3-1 1:00');
  });

  // 2100 is no leap year but 2000 is. December asks for day 0 of month 13, which rolls over to 31
  // December of the same year.
  it.each([
    [2026, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [4, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(lastDayInMonth(y, m)).toBe(days));
});

describe('date-and-time picker dates', () => {
  it('labels days as month and day without leading zeros', () => {
    expect(dayLabel(at(2026, 3, 5))).toBe('3月5日');
    expect(dayLabel(dayOfRow(at(2026, 3, 30, 9, 30), 3))).toBe('4月2日');
    expect(dayLabel(dayOfRow(at(2026, 3, 1), -1))).toBe('2月28日');
  });

  it.each([
    // The callers' bounds: a minimum on a quarter hour, the maximum 30 days later.
    ['min 10:15, max +30 days', at(2026, 3, 2, 10, 15), at(2026, 4, 1, 10, 15), 0, 30],
    // From 23:46 on both bounds fall on 00:00: the 30 days from tomorrow.
    ['both at 00:00', at(2026, 3, 3), at(2026, 4, 2), 1, 30],
    ['initial day after the minimum', at(2026, 2, 27, 8), at(2026, 3, 5, 0, 15), -3, 3],
    ['initial day outside', at(2026, 3, 5, 8), at(2026, 3, 9, 12), 3, 7],
  ])('%s', (_, min, max, minRow, maxRow) => {
    // Calendar days count, not the initial 9:30: 2 March to 1 April is 30. A maximum at 00:00 on 2
    // April is 31 days away and loses one, since it does not offer its own day.
    expect(dayRowRange(at(2026, 3, 2, 9, 30), min, max)).toEqual({ minRow, maxRow });
  });

  it('greys hours and minutes outside the bounds on the bounds’ days', () => {
    const min = at(2026, 3, 2, 10, 15);
    const max = at(2026, 3, 3, 10, 15);
    const day = at(2026, 3, 2);
    const valid = Array.from({ length: 24 }, (_, h) => isValidHour(day, h, min, max));
    expect(valid.slice(0, 10)).toEqual(Array(10).fill(false));
    expect(valid.slice(10)).toEqual(Array(14).fill(true));
    expect([0, 15, 30, 45].map((m) => isValidMinute(day, 10, m, min, max))).toEqual([
      false,
      true,
      true,
      true,
    ]);
    const last = at(2026, 3, 3);
    // The maximum is 10:15, so hour 10 starts in time and hour 11 does not; minute 15 equals the
    // bound and counts.
    expect([9, 10, 11].map((h) => isValidHour(last, h, min, max))).toEqual([true, true, false]);
    expect([0, 15, 30].map((m) => isValidMinute(last, 10, m, min, max))).toEqual([
      true,
      true,
      false,
    ]);
  });

  // For 10:50, 50 / 15 = 3.33: down gives 3, so 10:45, and up gives 4, minute 60, which rolls over
  // to 11:00. With a maximum of 10:55 that 11:00 lies too late, so there is no target.
  it.each([
    ['in bounds', at(2026, 3, 2, 11, 0), '10:15', '23:45', null],
    ['below: the minimum', at(2026, 3, 2, 9, 30), '10:15', '23:45', '2026-3-2 10:15'],
    ['above: the maximum', at(2026, 3, 2, 23, 45), '8:00', '10:15', '2026-3-2 10:15'],
    ['above, rounded down', at(2026, 3, 2, 23, 45), '8:00', '10:50', '2026-3-2 10:45'],
    ['below, rounded up past :45', at(2026, 3, 2, 9, 0), '10:50', '23:00', '2026-3-2 11:00'],
    ['no quarter hour in bounds', at(2026, 3, 2, 9, 0), '10:50', '10:55', null],
  ])('correction %s', (_, selected, min, max, target) => {
    const bound = (hm: string) => {
      const [h, m] = hm.split(':').map(Number);
      return at(2026, 3, 2, h, m);
    };
    expect(text(dateTimeCorrection(selected, bound(min), bound(max)))).toBe(target);
  });

  // 23:50 rounds up to minute 60 of hour 23, which `makeDate` carries into 3 March; so a
  // correction can move the day wheel too.
  it('a minimum off the quarter hour before midnight corrects onto the next day', () => {
    const min = at(2026, 3, 2, 23, 50);
    expect(text(dateTimeCorrection(at(2026, 3, 2, 23, 45), min, at(2026, 3, 9)))).toBe(
      '2026-3-3 0:00',
    );
  });
});

describe('year-month-day picker dates', () => {
  const min = at(2026, 3, 2, 9, 30); // a minimum with a time of day admits its own day
  const max = at(2026, 12, 31);

  // 31 April becomes 1 May, whose day differs from the 31 asked for, so it is invalid though it
  // lies in bounds.
  it.each([
    [{ year: 2026, month: 3, day: 2 }, true],
    [{ year: 2026, month: 3, day: 1 }, false],
    [{ year: 2026, month: 12, day: 31 }, true],
    [{ year: 2027, month: 1, day: 1 }, false],
    [{ year: 2026, month: 4, day: 31 }, false],
  ])('%o valid: %s', (s, valid) => expect(isYmdValid(s, min, max)).toBe(valid));

  it('greys years, months and days as the bounds and the month say', () => {
    expect([2025, 2026, 2027].map((y) => isYearValid(y, min, max))).toEqual([false, true, false]);
    expect([2, 3, 12].map((m) => isMonthValid(2026, m, min, max))).toEqual([false, true, true]);
    const birthday = { min: at(1926, 1, 1), max: at(2026, 3, 2) };
    expect([3, 4].map((m) => isMonthValid(2026, m, birthday.min, birthday.max))).toEqual([
      true,
      false,
    ]);
    const feb = { year: 2026, month: 2, day: 10 };
    expect([28, 29].map((d) => isDayValid(d, feb, birthday.min, birthday.max))).toEqual([
      true,
      false,
    ]);
    // A selected date outside the bounds greys every day row.
    const later = { year: 2026, month: 3, day: 5 };
    // 1 March itself lies in bounds, yet its row is grey: the check uses the selected 5 March,
    // which is after the maximum.
    expect(isDayValid(1, later, birthday.min, birthday.max)).toBe(false);
  });

  it.each([
    [
      '31 February rests on the 28th',
      { year: 2026, month: 2, day: 31 },
      at(2026, 1, 1),
      '2026-2-28',
    ],
    ['on the 29th in 2028', { year: 2028, month: 2, day: 31 }, at(2026, 1, 1), '2028-2-29'],
    ['before the minimum: its day', { year: 2026, month: 3, day: 1 }, min, '2026-3-2'],
    ['after the maximum: its day', { year: 2031, month: 1, day: 5 }, min, '2030-12-31'],
    ['a valid date stays', { year: 2026, month: 6, day: 30 }, min, null],
  ])('%s', (_, s, lower, target) => {
    // The bounds are tried before the length of the month. 31 February 2026 rolls over to 3 March,
    // which is in bounds, so the differing day number leads to the month's last day, 28.
    const t = ymdCorrection(s, lower, at(2030, 12, 31));
    expect(t && `${t.year}-${t.month}-${t.day}`).toBe(target);
  });
});
