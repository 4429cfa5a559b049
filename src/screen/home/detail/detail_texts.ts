// What the appointment detail pages show, from the loaded record: the title, the time span,
// the header and the action bar by status, the rows' values and the share titles.
import dayjs from 'dayjs';
import { CancelType, NoticeType, ScheduleStatusType } from '@/common/enum';
import { formatDateToSecond } from '@/common/utils/time_utils';
import type { LogsModel, ScheduleDetailModel } from '@/http/models/home_bean';
import { R } from '@/r';
import { formatRemindStrByList } from '@/widgets/sheet/remind_sheet';

export const ONE_ON_ONE = '1101';
export const SELF_TRAINING = '1111';

export function getTitle(model: ScheduleDetailModel | undefined): string {
  if (model?.scheduleType === ONE_ON_ONE) return model.courseName || model.scheduleName || '-';
  return model?.scheduleName || '--';
}

/** "2024-3-5 09:00-10:30": the day, the start and the end (start plus the duration). */
export function getTimeStr(model: ScheduleDetailModel | undefined): string {
  const start = model?.startDate;
  if (!start || Number.isNaN(start.getTime())) return '--';
  const from = dayjs(start);
  const to = from.add(model.duration ?? 0, 'minute');
  return `${from.format('YYYY-M-D HH:mm')}-${to.format('HH:mm')}`;
}

export interface StatusHeader {
  text: string;
  icon: () => string;
  /** The appointment card can be shared from the header. */
  shares: boolean;
}

const HEADERS: ReadonlyMap<ScheduleStatusType, StatusHeader> = new Map([
  [
    ScheduleStatusType.waitjoin,
    { text: '待加入', icon: R.image.training_detail_wait_join, shares: false },
  ],
  [
    ScheduleStatusType.waitstart,
    { text: '已预约', icon: R.image.training_detail_reserved, shares: true },
  ],
  [
    ScheduleStatusType.going,
    { text: '进行中', icon: R.image.training_detail_going, shares: false },
  ],
  [ScheduleStatusType.done, { text: '已完成', icon: R.image.training_detail_done, shares: false }],
  [
    ScheduleStatusType.confirm,
    { text: '已确认', icon: R.image.training_detail_confirm, shares: false },
  ],
  [
    ScheduleStatusType.cancel,
    { text: '已取消', icon: R.image.training_detail_cancel, shares: false },
  ],
  [
    ScheduleStatusType.cancelByOther,
    { text: '对方已取消', icon: R.image.training_detail_cancel, shares: false },
  ],
]);

export function statusHeader(status: ScheduleStatusType | undefined): StatusHeader | undefined {
  return status === undefined ? undefined : HEADERS.get(status);
}

export type SmallAction = 'cancel' | 'edit';
export type WideAction = 'shareBooking' | 'start' | 'stop' | 'shareRecord';

export interface BottomBar {
  small: SmallAction[];
  wide?: { action: WideAction; text: string; icon: () => string };
}

/** The action bar of a status; empty while loading and for cancelled appointments. */
export function bottomBar(
  status: ScheduleStatusType | undefined,
  scheduleType: string | undefined,
): BottomBar {
  const lesson = scheduleType === ONE_ON_ONE;
  switch (status) {
    case ScheduleStatusType.waitjoin:
      return {
        small: ['cancel', 'edit'],
        wide: { action: 'shareBooking', text: '分享预约', icon: R.image.detail_bottom_share },
      };
    case ScheduleStatusType.waitstart:
      return {
        small: ['cancel', 'edit'],
        wide: {
          action: 'start',
          text: lesson ? '开始课程' : '开始日程',
          icon: R.image.detail_bottom_readytostart,
        },
      };
    case ScheduleStatusType.going:
      return {
        small: ['cancel'],
        wide: {
          action: 'stop',
          text: lesson ? '结束课程' : '结束日程',
          icon: R.image.detail_bottom_stop,
        },
      };
    case ScheduleStatusType.done:
    case ScheduleStatusType.confirm:
      return lesson
        ? {
            small: [],
            wide: {
              action: 'shareRecord',
              text: '分享上课记录',
              icon: R.image.detail_bottom_share,
            },
          }
        : { small: [] };
    default:
      return { small: [] };
  }
}

/** The label of the cancel limit; "" while loading or for a code the app does not know. */
export function cancelLimitText(model: ScheduleDetailModel | undefined): string {
  return model?.cancelType ? CancelType.getTextByCode(model.cancelType) : '';
}

/** The reminders' labels, sorted by code, joined by "、". */
export function remindText(model: ScheduleDetailModel | undefined): string {
  return formatRemindStrByList(NoticeType.getRemindListByStr(model?.noticeType));
}

/** The two lines of a change-log entry. */
export function logLines(log: LogsModel): [string, string] {
  const at = log.createDate;
  return [at && !Number.isNaN(at.getTime()) ? formatDateToSecond(at) : '', log.remark ?? ''];
}

export type ShareKind = 'booking' | 'record';

export function shareTitle(kind: ShareKind, coachName: string, model: ScheduleDetailModel): string {
  if (kind === 'booking') return `您已预约教练${coachName}的(${model.courseName ?? ''})课程`;
  return `教练${coachName}已完成课程${model.courseName || model.scheduleName || ''},请尽快确认上课记录`;
}
