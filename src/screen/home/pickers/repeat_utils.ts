// Repeat rules of the self-training and regular forms: the appointment dates a rule gives from
// its start (at most 30), their day keys for the server, and the one recurring device-calendar
// event that stands for them.
import dayjs from 'dayjs';
import type { NoticeType } from '@/common/enum';
import {
  DeviceCalendarManager,
  type CalendarWeekday,
  type RecurrenceRule,
} from '@/common/utils/device_calendar_utils';
import { getDateByListStr, getWeekdayListByStrList } from '@/common/utils/time_utils';
import type { RepeatRule } from '@/routers/page_config';

/** The most dates one rule gives. */
export const MAX_REPEAT_DATES = 30;

/** The same clock time `days` calendar days on. */
function plusDays(d: Date, days: number): Date {
  const x = new Date(d.getTime());
  x.setDate(x.getDate() + days);
  return x;
}

/** The same clock time `months` months on; a day the month lacks rolls into the next month. */
function plusMonths(d: Date, months: number): Date {
  const x = new Date(d.getTime());
  x.setFullYear(d.getFullYear(), d.getMonth() + months, d.getDate());
  return x;
}

interface Amount {
  n: number;
  times: boolean;
}

/** "5次" is five times; any other unit counts months. */
function readAmount(amount: string): Amount {
  const n = Number.parseInt(amount.slice(0, -1), 10);
  return { n: Number.isFinite(n) && n > 0 ? n : 1, times: amount.endsWith('次') };
}

/** The rule's whole walk from `start`, before the cut to 30 dates. */
function expand([kind, amount, weekdays]: RepeatRule, start: Date): Date[] {
  if (kind === '不重复') return [start];
  const { n, times } = readAmount(amount);
  const end = plusMonths(start, n);
  const dates = [start];
  const last = () => dates[dates.length - 1];
  switch (kind) {
    case '每天重复':
    case '每周重复': {
      const step = kind === '每天重复' ? 1 : 7;
      if (times) for (let i = 1; i < n; i++) dates.push(plusDays(start, i * step));
      else while (last() < end) dates.push(plusDays(last(), step));
      return dates;
    }
    case '每月重复': {
      const day = start.getDate();
      const more = () => (times ? dates.length < n : last() < end);
      for (let m = 1; more(); m++) {
        const d = new Date(start.getTime());
        d.setFullYear(start.getFullYear(), start.getMonth() + m, day);
        if (d.getDate() === day) dates.push(d);
      }
      return dates;
    }
    case '工作日重复': {
      const count = translateWorkday(weekdays).length;
      if (count === 0) return [start];
      const walk: Date[] = [];
      for (let k = 0; ; k++) {
        const week = getDateByListStr(weekdays, k, start).map((d) => d.toDate());
        walk.push(...week);
        if (times ? walk.length >= n * count : week[week.length - 1] >= end) return walk;
      }
    }
    default:
      return [start];
  }
}

/** The local date-times of the appointments the rule gives from `start`, at most 30. */
export function getRepeatDatesByTupleAndStartTime(rule: RepeatRule, start: Date): Date[] {
  return expand(rule, start).slice(0, MAX_REPEAT_DATES);
}

/** Each date as its local day "YYYY-MM-DD", in order. */
export function formatRepeatDateList(dates: readonly Date[]): string[] {
  return dates.map((d) => dayjs(d).format('YYYY-MM-DD'));
}

/** The weekday texts as device weekdays, Monday 1 to Sunday 7, ascending, each once. */
export function translateWorkday(days: readonly string[]): CalendarWeekday[] {
  return [...new Set(getWeekdayListByStrList(days))] as CalendarWeekday[];
}

/** The device calendar's recurrence of the rule from `start`; none for "不重复". */
export function recurrenceOf(rule: RepeatRule, start: Date): RecurrenceRule | null {
  const [kind, amount, weekdays] = rule;
  if (kind === '不重复') return null;
  const { n, times } = readAmount(amount);
  const walkEnd = () => {
    const walk = expand(rule, start);
    return walk[walk.length - 1];
  };
  switch (kind) {
    case '每天重复':
      return { frequency: 'daily', endDate: times ? plusDays(start, n) : plusMonths(start, n) };
    case '每周重复':
      // Counted in times, the rule ends on the last of its n weekly dates.
      return {
        frequency: 'weekly',
        endDate: times ? plusDays(start, 7 * (n - 1)) : plusMonths(start, n),
      };
    case '每月重复':
      return { frequency: 'monthly', endDate: walkEnd() };
    case '工作日重复':
      return { frequency: 'weekly', daysOfWeek: translateWorkday(weekdays), endDate: walkEnd() };
    default:
      return null;
  }
}

/** Alarm minutes of the reminders; "不提醒" carries none and gives no alarm. */
export function reminderMinutes(reminders: readonly NoticeType[]): number[] {
  return reminders.flatMap((r) => (r.minutes === undefined ? [] : [r.minutes]));
}

/**
 * Writes one event for the appointment and its repetitions into the device calendar; the
 * outcome is told in a toast, and callers do not wait for it.
 */
export function addAllDateToDeviceCalendar(
  description: string,
  duration: number,
  reminders: readonly NoticeType[],
  rule: RepeatRule,
  start: Date,
  title: string,
): Promise<void> {
  const end = new Date(start.getTime() + duration * 60_000);
  return DeviceCalendarManager._singleton.addEvent(
    title,
    description,
    start,
    end,
    reminderMinutes(reminders),
    recurrenceOf(rule, start),
  );
}
