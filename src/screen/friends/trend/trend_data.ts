// The trend pages' periods and the shaping of a period's reply into chart points: one record
// per calendar day, placed by the day's index in the period's day list.
import { TrendTimeStyle } from '@/common/enum';
import { formatDateToDay } from '@/common/utils/time_utils';
import type { FitnessTrendHeadModel } from '@/http/models/fitness_models';

export interface TrendPeriod {
  key: string;
  label: string;
  style: TrendTimeStyle;
}

export const TREND_PERIODS: readonly TrendPeriod[] = [
  { key: '0', label: '近三月', style: TrendTimeStyle.threeMonth },
  { key: '1', label: '近一年', style: TrendTimeStyle.oneYear },
  { key: '2', label: '所有数据', style: TrendTimeStyle.allTime },
];

/** The first day of the whole history. */
const ALL_TIME_FIRST = { y: 2023, m: 0, d: 1 };

/** Whole days from the calendar day of `a` to that of `b` (local calendar, any zone rule). */
function daysBetween(a: Date, b: Date): number {
  const day = (x: Date) => Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / 86_400_000;
  return Math.round(day(b) - day(a));
}

/** The period's day count: 90, 365, or the whole days from 2023-01-01 to today. */
export function dayCount(style: TrendTimeStyle, today: Date = new Date()): number {
  if (style === TrendTimeStyle.threeMonth) return 90;
  if (style === TrendTimeStyle.oneYear) return 365;
  const { y, m, d } = ALL_TIME_FIRST;
  return Math.max(1, daysBetween(new Date(y, m, d), today));
}

/** N days at local midnight, oldest first, the last one today (`setXTimeList`). */
export function setXTimeList(n: number, today: Date = new Date()): Date[] {
  const days: Date[] = [];
  for (let i = 0; i < n; i++)
    days.push(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i));
  return days.reverse();
}

const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * One record per calendar day of `createDate`, in the order the days first come up: a later
 * record of a day gives its value to the day's place. A record without a date is left out.
 */
export function recordsPerDay(
  reply: readonly FitnessTrendHeadModel[],
): { day: Date; value: number | undefined }[] {
  const byDay = new Map<string, { day: Date; value: number | undefined }>();
  for (const record of reply) {
    const at = record.createDate;
    if (at === undefined || Number.isNaN(at.getTime())) continue;
    const key = dayKey(at);
    const filed = byDay.get(key);
    if (filed) filed.value = record.value;
    else
      byDay.set(key, {
        day: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
        value: record.value,
      });
  }
  return [...byDay.values()];
}

export type TrendPoint = readonly [x: number, y: number];

/**
 * The chart points (`dealWithData`): x the index of the record's day in `days`, y its value (0
 * without one). A day the list does not hold (before its first day or after today) is left out.
 */
export function dealWithData(
  reply: readonly FitnessTrendHeadModel[],
  days: readonly Date[],
): TrendPoint[] {
  const index = new Map(days.map((d, i) => [dayKey(d), i]));
  const points: TrendPoint[] = [];
  for (const { day, value } of recordsPerDay(reply)) {
    const x = index.get(dayKey(day));
    if (x !== undefined) points.push([x, value ?? 0]);
  }
  return points;
}

/** Where the bottom labels sit: 0, N÷4, 2(N÷4), 3(N÷4) and N−1; none for an empty list. */
export function bottomLabelIndices(n: number): number[] {
  if (n <= 0) return [];
  const q = Math.floor(n / 4);
  return [...new Set([0, q, 2 * q, 3 * q, n - 1])];
}

/** A day as month "." day without leading zeros (9.18). */
export function monthDayText(day: Date): string {
  return `${day.getMonth() + 1}.${day.getDate()}`;
}

/** A date as year "." month "." day with two-digit month and day, or "--". */
export function dayText(day: Date | undefined): string {
  return day === undefined || Number.isNaN(day.getTime()) ? '--' : formatDateToDay(day);
}
