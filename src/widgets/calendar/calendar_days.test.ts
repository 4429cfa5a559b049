import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  dateOfKey,
  dayKeyOf,
  daySelectedBySwipe,
  isWithinDays,
  monthCells,
  monthRows,
  pageDay,
  pageInRange,
  weekCells,
  weekDays,
} from './calendar_days';

const d = (text: string) => dayjs(text);
const fmt = (x: dayjs.Dayjs | null) => (x ? x.format('YYYY-MM-DD') : null);

describe('weeks and months, Sunday first', () => {
  it('a week runs Sunday to Saturday, across a month end', () => {
    expect(weekDays(d('2024-05-01T15:30')).map(fmt)).toEqual([
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ]);
  });

  it.each([
    // month, rows, first row, last row
    ['2024-05-15', 5, [null, null, null, '2024-05-01'], '2024-05-31'],
    ['2026-02-10', 4, ['2026-02-01'], '2026-02-28'],
    ['2025-11-03', 6, [null, null, null, null, null, null, '2025-11-01'], '2025-11-30'],
  ])('%s has %i rows, other months blank', (month, count, head, lastDay) => {
    const rows = monthRows(d(month));
    expect(rows).toHaveLength(count);
    expect(rows[0].map(fmt).slice(0, head.length)).toEqual(head);
    expect(rows.flat().filter(Boolean).map(fmt).at(-1)).toBe(lastDay);
    expect(rows.every((r) => r.length === 7)).toBe(true);
  });
});

describe('the day a swipe selects', () => {
  const wednesday = d('2024-05-15');
  it.each([
    [
      'week forward from a Wednesday: next Sunday',
      pageDay(wednesday, 1, false),
      false,
      '2024-05-19',
    ],
    ['week back: the Saturday before', pageDay(wednesday, -1, false), false, '2024-05-11'],
    ['month forward: the first of the month', pageDay(wednesday, 1, true), true, '2024-06-01'],
    ['month back: the first of the month', pageDay(wednesday, -1, true), true, '2024-04-01'],
    ['the focused day itself', wednesday, false, '2024-05-15'],
  ])('%s', (_name, reported, month, expected) => {
    expect(fmt(daySelectedBySwipe(reported, wednesday, month))).toBe(expected);
  });

  it('refuses pages outside the range', () => {
    const first = d('2022-01-01');
    const last = d('2026-12-31');
    expect(pageInRange(d('2026-12-31'), 1, false, first, last)).toBe(false);
    expect(pageInRange(d('2026-12-28'), 0, false, first, last)).toBe(true);
    expect(pageInRange(d('2022-01-05'), -1, false, first, last)).toBe(true); // 2021-12-26..2022-01-01
    expect(pageInRange(d('2022-01-05'), -1, true, first, last)).toBe(false);
    expect(pageInRange(d('2026-11-05'), 1, true, first, last)).toBe(true);
  });
});

describe('isWithinDays', () => {
  const first = dayjs('2026-03-02T00:00:00');
  const last = dayjs('2026-03-08T00:00:00');
  it.each([
    ['the first day, late in it', '2026-03-02T23:30:00', true],
    ['the last day, late in it', '2026-03-08T23:59:00', true],
    ['a day between', '2026-03-05T12:00:00', true],
    ['the day before', '2026-03-01T23:59:00', false],
    ['the day after', '2026-03-09T00:00:00', false],
  ])('%s', (_case, at, within) => {
    expect(isWithinDays(dayjs(at), first, last)).toBe(within);
  });
});

describe('the cells the views draw', () => {
  const cell = (x: dayjs.Dayjs | null) =>
    x && { key: Number(x.format('YYYYMMDD')), date: x.date(), text: x.format('YYYY-MM-DD') };

  // Month ends, leap days, a year end, weeks and months starting on a Sunday or a Saturday.
  it.each(['2024-02-10', '2023-02-01', '2024-12-29', '2025-03-01', '2026-08-31', '2022-01-01'])(
    'the month and the week of %s are the days monthRows and weekDays give',
    (text) => {
      expect(monthCells(d(text))).toEqual(monthRows(d(text)).map((row) => row.map(cell)));
      expect(weekCells(d(`${text}T22:15`))).toEqual(weekDays(d(text)).map(cell));
      // Kept once built: the views compare pages by identity.
      expect(monthCells(d(text).endOf('month').toDate())).toBe(monthCells(d(text)));
    },
  );

  it('a day key stands for the local date, and back to its 00:00', () => {
    const late = new Date(2024, 4, 15, 23, 59);
    expect(dayKeyOf(late)).toBe(20240515);
    expect(dayKeyOf(d('2024-05-15T00:00'))).toBe(20240515);
    expect(dateOfKey(20241231)).toEqual(new Date(2024, 11, 31));
    expect(dayKeyOf(new Date(2024, 0, 31)) < dayKeyOf(new Date(2024, 1, 1))).toBe(true);
  });
});
