// What the task cards and the own-task block compute: the card texts and marks, the periods'
// ranges and hints, and which own tasks are shown.
import dayjs, { type Dayjs } from 'dayjs';
import {
  currentDay,
  formatSingleDate,
  getCurrentMonthFirstDay,
  getCurrentWeekFirstDay,
} from '@/common/utils/time_utils';
import type { TaskInfo } from '@/http/models/square_bean';

/** Keys of the own-task periods and their labels. */
export const PERIODS = { '0': '今日', '1': '本周', '2': '本月', '3': '自定义' } as const;
export type PeriodKey = keyof typeof PERIODS;

export const PERIOD_HINTS: Readonly<Record<PeriodKey, string>> = {
  '0': '你今天还没有发布代课任务',
  '1': '你本周还没有发布代课任务',
  '2': '你本月还没有发布代课任务',
  '3': '时间段内没有发布代课任务',
};

export const CANCELLED_TEXT = '已取消';
export const EXPIRED_TEXT = '已失效';
export const MORE_TEXT = '查看更多';
/** Own tasks shown before "查看更多". */
export const FOLDED_COUNT = 2;

const DAY_SECONDS = 86400;

/**
 * The query range of a fixed period ("0" today, "1" this week from Sunday, "2" this month):
 * from its first day at 00:00 up to tomorrow at 00:00.
 */
export function periodRange(
  key: Exclude<PeriodKey, '3'>,
  today: Dayjs = currentDay(),
): [Dayjs, Dayjs] {
  const start =
    key === '1'
      ? getCurrentWeekFirstDay(today)
      : key === '2'
        ? getCurrentMonthFirstDay(today)
        : today;
  return [start, today.add(DAY_SECONDS, 'second')];
}

/** All tasks when expanded or fewer than three; else the first two. */
export function shownTasks(all: readonly TaskInfo[], expanded: boolean): TaskInfo[] {
  return expanded || all.length <= FOLDED_COUNT ? [...all] : all.slice(0, FOLDED_COUNT);
}

/** Whether "查看更多" stands under the own tasks. */
export function showsMore(all: readonly TaskInfo[], expanded: boolean): boolean {
  return !expanded && all.length > FOLDED_COUNT;
}

const hm = (t: Dayjs): string => `${formatSingleDate(t.hour())}:${formatSingleDate(t.minute())}`;

/** "3月5日 09:00-10:30": the start's day and time and the end's time; "" without both. */
export function getTimeStr(task: TaskInfo): string {
  if (!task.startDate || !task.endDate) return '';
  const start = dayjs(task.startDate);
  return `${start.month() + 1}月${start.date()}日 ${hm(start)}-${hm(dayjs(task.endDate))}`;
}

/** "有效期至3月5日18:00"; "" without an expiry. */
export function getExpireTimeStr(task: TaskInfo): string {
  if (!task.expiryDate) return '';
  const t = dayjs(task.expiryDate);
  return `有效期至${t.month() + 1}月${t.date()}日${hm(t)}`;
}

/** The mark of an own card: cancelled wins over expired; none for an open task. */
export function ownTaskMark(task: TaskInfo, now: Date = new Date()): string {
  if (task.status === 0) return CANCELLED_TEXT;
  if (task.expiryDate && task.expiryDate.getTime() < now.getTime()) return EXPIRED_TEXT;
  return '';
}
