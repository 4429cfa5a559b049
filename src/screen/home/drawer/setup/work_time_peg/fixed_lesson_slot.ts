// The fixed lesson slots of one day: reading the stored lessons into slots, the defaults a row
// fills in, the checks before a save and the items the save sends.
import dayjs, { type Dayjs } from 'dayjs';
import { CancelType, NoticeType } from '@/common/enum';
import { formatSingleDate } from '@/common/utils/time_utils';
import type { FixedLessonItem } from '@/http';
import { AddressModel, type ScheduleDetailModel } from '@/http/models/schedule_models';
import { toServerDate } from '@/http/models/model_utils';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';
import { isOverlapTime, UNSET_PERIOD } from '../work_period';

export const MAX_SLOTS = 20;
export const DEFAULT_CANCEL_LIMIT = CancelType.before2hour.text;
export const UNFINISHED_TEXT = '上节排课未完成全部设置';
export const OVERLAP_TEXT = '工作时段重叠，请检查后再提交';
export const NO_TIME_TEXT = '时间段未选择';
export const NO_ADDRESS_TEXT = '地址未选择';
export const PAST_MIDNIGHT_TEXT = '排课时间不能跨天';
export const UNREADABLE_TEXT = '获取失败';

/** One slot as the page holds it; none where the row fills in its default. */
export interface FixedLessonSlot {
  readonly period: WorkPeriod;
  readonly address?: AddressModel;
  /** A `CancelType` label. */
  readonly cancelLimit?: string;
  readonly reminders?: readonly NoticeType[];
  readonly expanded: boolean;
}

/** A slot with every value given: what its row shows, checks and sends. */
export interface FilledSlot extends FixedLessonSlot {
  readonly cancelLimit: string;
  readonly reminders: readonly NoticeType[];
}

export function newSlot(): FixedLessonSlot {
  return { period: UNSET_PERIOD, expanded: true };
}

export function defaultReminders(): NoticeType[] {
  return [NoticeType.before1hour, NoticeType.before1day];
}

/** The slot with the row's defaults where it leaves values open. */
export function fillSlot(
  slot: FixedLessonSlot,
  defaultAddress: AddressModel | undefined,
): FilledSlot {
  return {
    period: slot.period,
    address: slot.address ?? defaultAddress,
    cancelLimit: slot.cancelLimit ?? DEFAULT_CANCEL_LIMIT,
    reminders: slot.reminders ?? defaultReminders(),
    expanded: slot.expanded,
  };
}

const minutesOf = (hour: string, minute: string): number => Number(hour) * 60 + Number(minute);

/**
 * The stored lessons as collapsed slots: the period from the start's clock time to the start
 * plus the duration, the address by id and text, the cancel label of its code (none for a code
 * the app does not know, so the row's default shows) and the reminders of its codes. A lesson
 * without a start or a length cannot be shown, and fails the whole load: a save would else
 * drop it from the day.
 */
export function modelToWorkTimeList(models: readonly ScheduleDetailModel[]): FixedLessonSlot[] {
  return models.map((m) => {
    if (!m.startDate || m.duration === undefined || !Number.isFinite(m.duration))
      throw new Error(UNREADABLE_TEXT);
    const start = m.startDate;
    const end = new Date(start.getTime() + m.duration * 60_000);
    const cancelLimit = CancelType.getTextByCode(m.cancelType ?? '');
    return {
      period: {
        startHour: formatSingleDate(start.getHours()),
        startMinute: formatSingleDate(start.getMinutes()),
        endHour: formatSingleDate(end.getHours()),
        endMinute: formatSingleDate(end.getMinutes()),
      },
      address:
        m.addressId !== undefined && m.addressId !== ''
          ? new AddressModel({ coachAddressId: m.addressId, address: m.address })
          : undefined,
      cancelLimit: cancelLimit === '' ? undefined : cancelLimit,
      reminders: NoticeType.getRemindListByStr(m.noticeType),
      expanded: false,
    };
  });
}

/**
 * Minutes from the period's start to its end on the same day; an end at 00:00 after a later
 * start is the day's midnight. Zero or less when the end lies past midnight.
 */
export function periodMinutes(period: WorkPeriod): number {
  const start = minutesOf(period.startHour, period.startMinute);
  let end = minutesOf(period.endHour, period.endMinute);
  if (end === 0 && start > 0) end = 24 * 60;
  return end - start;
}

const isSet = (period: WorkPeriod): boolean => period.startHour !== '';

/** For the overlap test: an end at midnight sorts after every start of the day. */
function dayEnd(period: WorkPeriod): WorkPeriod {
  const atMidnight =
    isSet(period) && minutesOf(period.endHour, period.endMinute) === 0 && periodMinutes(period) > 0;
  return atMidnight ? { ...period, endHour: '24', endMinute: '00' } : period;
}

/** Adding: refused while a slot has no time or no address. */
export function addRefusal(slots: readonly FilledSlot[]): string | undefined {
  return slots.some((s) => !isSet(s.period) || !s.address) ? UNFINISHED_TEXT : undefined;
}

/**
 * The first reason a save is refused: a slot ending past midnight, overlapping slots, then
 * slot by slot a missing time before a missing address.
 */
export function saveRefusal(slots: readonly FilledSlot[]): string | undefined {
  if (slots.some((s) => isSet(s.period) && periodMinutes(s.period) <= 0)) return PAST_MIDNIGHT_TEXT;
  if (isOverlapTime(slots.map((s) => dayEnd(s.period)))) return OVERLAP_TEXT;
  for (const slot of slots) {
    if (!isSet(slot.period)) return NO_TIME_TEXT;
    if (!slot.address) return NO_ADDRESS_TEXT;
  }
  return undefined;
}

/** The day at the slot's start, local time, seconds 0. */
export function slotStart(day: Dayjs, period: WorkPeriod): Date {
  return dayjs(day)
    .startOf('day')
    .hour(Number(period.startHour))
    .minute(Number(period.startMinute))
    .toDate();
}

/** The request items of checked slots, keys in the server's order. */
export function formatHttpData(
  day: Dayjs,
  slots: readonly FilledSlot[],
  coachId: string,
): FixedLessonItem[] {
  return slots.map((slot) => ({
    startDate: toServerDate(slotStart(day, slot.period)),
    duration: periodMinutes(slot.period),
    addressId: slot.address?.coachAddressId ?? '',
    cancelType: CancelType.getCodeByText(slot.cancelLimit),
    noticeType: NoticeType.getNoticeStrByList(slot.reminders),
    coachId,
    studentId: '',
    cardId: '',
    courseName: '',
    remark: '',
    imgUrls: '',
  }));
}
