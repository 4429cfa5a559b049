/*
 * Checks how a repeat rule and a start time become appointment dates, day keys, a device-calendar
 * recurrence and alarm minutes. The functions are called directly on literal rules, and the
 * results are compared as local day and clock text or as Date values. The clock is pinned before
 * each case because the working-day walk reads the current week, while the other kinds count from
 * the start they are given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeType } from '@/common/enum';
import type { RepeatRule } from '@/routers/page_config';
import {
  formatRepeatDateList,
  getRepeatDatesByTupleAndStartTime,
  recurrenceOf,
  reminderMinutes,
  translateWorkday,
} from './repeat_utils';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: at7(2025, 3, 10) is 10
 * March, 07:00 local time.
 */
const at7 = (y: number, m: number, d: number) => new Date(y, m - 1, d, 7, 0);
/**
 * Adds the local clock time to the day key, so a date that lands on the right day at the wrong
 * hour still fails.
 */
const stamp = (d: Date) =>
  `${formatRepeatDateList([d])[0]} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

beforeEach(() => {
  // A Thursday; the working-day walk counts weeks from the day of saving.
  fakeTimers(['Date']);
  // Month 2 is March here, so the current week begins on Monday 3 March, the first date the
  // working-day case expects.
  vi.setSystemTime(new Date(2025, 2, 6, 6, 30));
});
afterEach(() => realTimers());

describe('date expansion (starts at 07:00, no day shifted)', () => {
  const cases: [string, RepeatRule, Date, string[]][] = [
    [
      'daily 5 times',
      ['每天重复', '5次', []],
      at7(2025, 3, 10),
      ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14'],
    ],
    [
      'weekly for a month ends on the first date on or after the end',
      ['每周重复', '1月', []],
      at7(2025, 3, 5),
      ['2025-03-05', '2025-03-12', '2025-03-19', '2025-03-26', '2025-04-02', '2025-04-09'],
    ],
    [
      'monthly 3 times from 31 January skips the short months',
      ['每月重复', '3次', []],
      at7(2025, 1, 31),
      ['2025-01-31', '2025-03-31', '2025-05-31'],
    ],
    [
      'monthly for 2 months',
      ['每月重复', '2月', []],
      at7(2025, 1, 15),
      ['2025-01-15', '2025-02-15', '2025-03-15'],
    ],
    ['monthly once', ['每月重复', '1次', []], at7(2025, 1, 15), ['2025-01-15']],
    [
      'working days, Monday and Wednesday twice: this week and the next, whatever the start',
      ['工作日重复', '2次', ['周三', '周一']],
      at7(2025, 4, 20),
      ['2025-03-03', '2025-03-05', '2025-03-10', '2025-03-12'],
    ],
    ['no repeat, whatever the amount', ['不重复', '5次', []], at7(2025, 3, 10), ['2025-03-10']],
  ];

  it.each(cases)('%s', (_name, rule, start, days) => {
    const dates = getRepeatDatesByTupleAndStartTime(rule, start);
    expect(dates.map(stamp)).toEqual(days.map((d) => `${d} 07:00`));
  });

  // The end is 5 April, so the uncut walk holds 32 dates, 5 March to 5 April inclusive; the cut
  // drops the last two.
  it('daily for a month is cut to 30 dates: 5 March to 3 April', () => {
    const dates = getRepeatDatesByTupleAndStartTime(['每天重复', '1月', []], at7(2025, 3, 5));
    expect(dates).toHaveLength(30);
    expect([stamp(dates[0]), stamp(dates[29])]).toEqual(['2025-03-05 07:00', '2025-04-03 07:00']);
  });

  // In UTC+8 this moment is still 16:30 on 4 March in UTC, so a key taken from the UTC date would
  // name the day before.
  it('day keys are local: 00:30 in China stays on its own day', () => {
    expect(formatRepeatDateList([new Date(2025, 2, 5, 0, 30)])).toEqual(['2025-03-05']);
  });
});

describe('device-calendar rule', () => {
  // Daily by count ends at start plus n days, 15 March, one day past the fifth date. Weekly by
  // count ends on its last date: 5 March plus 7 * (3 - 1) days is 19 March.
  it.each<[string, RepeatRule, Date, object | null]>([
    ['no repeat has none', ['不重复', '', []], at7(2025, 3, 10), null],
    [
      'daily 5 times ends n days on',
      ['每天重复', '5次', []],
      new Date(2025, 2, 10, 9, 0),
      { frequency: 'daily', endDate: new Date(2025, 2, 15, 9, 0) },
    ],
    [
      'weekly 3 times ends on its third date',
      ['每周重复', '3次', []],
      at7(2025, 3, 5),
      { frequency: 'weekly', endDate: at7(2025, 3, 19) },
    ],
    [
      'monthly ends on the last date of the walk',
      ['每月重复', '3次', []],
      at7(2025, 1, 31),
      { frequency: 'monthly', endDate: at7(2025, 5, 31) },
    ],
    [
      'working days repeat weekly on the chosen days',
      ['工作日重复', '1次', ['周五', '周一']],
      at7(2025, 3, 6),
      { frequency: 'weekly', daysOfWeek: [1, 5], endDate: at7(2025, 3, 7) },
    ],
  ])('%s', (_name, rule, start, expected) => {
    expect(recurrenceOf(rule, start)).toEqual(expected);
  });

  it('the weekday texts become Monday 1 to Sunday 7, unknown ones skipped', () => {
    expect(translateWorkday(['周日', '周二', '周八', '周二'])).toEqual([2, 7]);
  });

  // The start reminder's 0 must survive, so the filter has to test for undefined and not for a
  // falsy value; one day is 24 * 60 = 1440.
  it('"不提醒" carries no minutes and gives no alarm', () => {
    expect(reminderMinutes([NoticeType.none, NoticeType.start, NoticeType.before1day])).toEqual([
      0, 1440,
    ]);
  });
});
