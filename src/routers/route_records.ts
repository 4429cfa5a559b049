// Types carried by route arguments: the server records, the display choices of the code tables,
// and the repeat rule of the self-training and regular forms.
export type { FriendModel, NewFriendsModel } from '@/http/models/friends_bean';
export type { CardLogs, CardModel } from '@/http/models/lesson_bean';
export type {
  AddressModel,
  Certificate,
  ScheduleDetailModel,
  ScheduleModel,
  StudentCase,
} from '@/http/models/home_bean';
export type { TaskInfoDetail } from '@/http/models/square_bean';
export type { HintIntroStyle, OrderStyle, TextPageStyle } from '@/common/enum';

/** A point chosen on the map; replaced by the location manager's record when it lands. */
export type LocationMode = object;

/** The kinds of a repeat rule, in the order the repeat page lists them. */
export const REPEAT_KINDS = ['不重复', '每天重复', '每周重复', '每月重复', '工作日重复'] as const;
export type RepeatKind = (typeof REPEAT_KINDS)[number];

/**
 * How long a rule repeats: "一直", a number of months ("3月") or of times ("10次"). Rules that
 * do not repeat may carry "" (their amount is never read).
 */
export type RepeatAmount = '一直' | '' | `${number}月` | `${number}次`;

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** A repeat rule as the route carries it: kind, amount, the weekdays of "工作日重复". */
export type RepeatRule = [kind: RepeatKind, amount: RepeatAmount, weekdays: Weekday[]];

/** Whether a value is a repeat amount ("" and "一直" included). */
export function isRepeatAmount(value: unknown): value is RepeatAmount {
  return typeof value === 'string' && /^(一直|\d+[月次]|)$/.test(value);
}
