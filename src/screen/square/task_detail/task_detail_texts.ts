// The texts of the task detail page, each from the shown record (none while it loads).
import dayjs from 'dayjs';
import { formatSingleDate } from '@/common/utils/time_utils';
import type { TaskInfoDetail } from '@/http/models/square_bean';

type Detail = TaskInfoDetail | undefined;

const hm = (t: Date | undefined): string => {
  if (!t) return '00:00';
  const d = dayjs(t);
  return `${formatSingleDate(d.hour())}:${formatSingleDate(d.minute())}`;
};

const monthDay = (t: Date): string => `${t.getMonth() + 1}月${t.getDate()}日`;

/** "3月5日" of the start; "-" without one. */
export function getTimeDayStr(detail: Detail): string {
  return detail?.startDate ? monthDay(detail.startDate) : '-';
}

/** "09:00-10:30"; a missing time counts as 00:00. */
export function getTimePeriodStr(detail: Detail): string {
  return `${hm(detail?.startDate)}-${hm(detail?.endDate)}`;
}

export function feeText(price: number | undefined): string {
  return price === undefined || price === 0 ? '私聊' : String(price);
}

export function planText(status: number | undefined): string {
  if (status === 1) return '已有训练计划';
  if (status === 2) return '需制定训练计划';
  return '不限';
}

export function taskKindText(kind: number | undefined): string {
  return kind === 1 ? '可长期合作' : '临时代课';
}

/** "3月4日 10:30"; "-" without an expiry. */
export function expiryText(expiry: Date | undefined): string {
  return expiry ? `${monthDay(expiry)} ${hm(expiry)}` : '-';
}

export function sexText(gender: number | undefined): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '不限';
}

export function workExperienceText(years: number | undefined): string {
  if (years === 1) return '一年以上';
  if (years === 3) return '三年以上';
  if (years === 5) return '五年以上';
  return '不限';
}

export function orNone(value: string | undefined): string {
  return value ? value : '无';
}

/** An eleven-digit number as its first three digits, "****" and its last four. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone.length === 0 ? '' : '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
