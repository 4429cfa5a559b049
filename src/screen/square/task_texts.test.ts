/*
 * Checks the square's pure text and range functions with fixed dates, without app or server. Today
 * and now are passed in as arguments, so the results don't depend on the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formatDateToDay } from '@/common/utils/time_utils';
import { TaskInfo } from '@/http/models/square_bean';
import {
  getExpireTimeStr,
  getTimeStr,
  ownTaskMark,
  periodRange,
  showsMore,
  shownTasks,
} from './task_texts';

const day = (text: string) => dayjs(text);

describe('period ranges', () => {
  it.each([
    ['"今日" on Wednesday 5 March 2025', '0', '2025-03-05', '2025.03.05'],
    ['"本周" on a Saturday: the last seven days', '1', '2025-03-08', '2025.03.02'],
    ['"本周" on a Sunday: today', '1', '2025-03-09', '2025.03.09'],
    ['"本月" in the month', '2', '2025-03-20', '2025.03.01'],
    ['"本月" on the 1st: today', '2', '2025-03-01', '2025.03.01'],
  ] as const)('%s', (_case, key, today, start) => {
    const [from, to] = periodRange(key, day(today));
    expect(formatDateToDay(from)).toBe(start);
    // Neither part can be negative, so a sum of 0 means midnight.
    expect(from.hour() + from.minute()).toBe(0);
    // In each case the range ends on the day after today, which takes in the whole of today.
    expect(formatDateToDay(to)).toBe(formatDateToDay(day(today).add(1, 'day')));
  });
});

describe('card texts', () => {
  const task = new TaskInfo({
    startDate: new Date(2025, 2, 3, 9, 5),
    endDate: new Date(2025, 2, 3, 10, 0),
    expiryDate: new Date(2025, 2, 5, 18, 0),
  });

  it('writes the time and the expiry without leading zeros in month and day', () => {
    expect(getTimeStr(task)).toBe('3月3日 09:05-10:00');
    expect(getExpireTimeStr(task)).toBe('有效期至3月5日18:00');
    expect([getTimeStr(new TaskInfo()), getExpireTimeStr(new TaskInfo())]).toEqual(['', '']);
  });

  it.each([
    ['cancelled and expired: cancelled only', 0, new Date(2025, 2, 6), '已取消'],
    ['open and expired', 1, new Date(2025, 2, 6), '已失效'],
    ['open with a future expiry: no mark', 1, new Date(2025, 2, 4), ''],
  ])('%s', (_case, status, now, mark) => {
    // The expiry is 5 March 18:00, so 6 March lies after it and 4 March before. Status 0 wins over
    // the expiry in the first case.
    expect(ownTaskMark(new TaskInfo({ ...task, status }), now)).toBe(mark);
  });
});

describe('folding the own tasks', () => {
  const tasks = (n: number) =>
    Array.from({ length: n }, (_, i) => new TaskInfo({ taskId: `t${i}` }));

  // The fold begins at the third task: two are shown whole without a "more", three show two and
  // offer it.
  it.each([
    [1, false, 1, false],
    [2, false, 2, false],
    [3, false, 2, true],
    [5, false, 2, true],
    [5, true, 5, false],
  ])('%d tasks, expanded %s: %d shown, more %s', (count, expanded, shown, more) => {
    expect(shownTasks(tasks(count), expanded)).toHaveLength(shown);
    expect(showsMore(tasks(count), expanded)).toBe(more);
  });
});
