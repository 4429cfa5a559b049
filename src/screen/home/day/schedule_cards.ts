// The shaping of the day view: which appointments sit under which hour, their order, their
// status, colour and two text lines. Pure functions of the records and the clock.
import dayjs from 'dayjs';
import { ScheduleStatusType } from '@/common/enum';
import { argb } from '@/common/theme';
import { getScheduleStatusTypeByTimeAndStatusStr } from '@/common/utils/display_status_utils';
import { currentTime } from '@/common/utils/time_utils';
import { ScheduleDetailModel, type ScheduleModel } from '@/http/models/home_bean';

export const ONE_ON_ONE_TYPE = '1101';
export const SELF_TRAINING_TYPE = '1111';

const KIND_COLORS = {
  oneOnOne: 0xfffa7d3e,
  self: 0xff5ebfa7,
  regular: 0xff4f7df2,
} as const;

/** The card colour of a kind (ARGB); every code but one-on-one and self-training is regular. */
export function kindColorValue(scheduleType: string | undefined): number {
  if (scheduleType === ONE_ON_ONE_TYPE) return KIND_COLORS.oneOnOne;
  if (scheduleType === SELF_TRAINING_TYPE) return KIND_COLORS.self;
  return KIND_COLORS.regular;
}

export const kindColor = (scheduleType: string | undefined, opacity = 1): string =>
  argb(kindColorValue(scheduleType), opacity);

/** A record that can be placed: a valid start and a duration of whole minutes. */
export function isPlaceable(
  m: ScheduleModel,
): m is ScheduleModel & { startDate: Date; duration: number } {
  return (
    m.startDate instanceof Date &&
    !Number.isNaN(m.startDate.getTime()) &&
    typeof m.duration === 'number' &&
    Number.isFinite(m.duration) &&
    m.duration >= 0
  );
}

/** The placeable appointments starting in `hour`, in the order of the server's list. */
export function findDataByIndex(list: readonly ScheduleModel[] | undefined, hour: number) {
  return (list ?? []).filter(isPlaceable).filter((m) => m.startDate.getHours() === hour);
}

const endOf = (m: { startDate: Date; duration: number }): Date =>
  new Date(m.startDate.getTime() + m.duration * 60_000);

/** The status the clock and the record's code give. */
export function cardStatus(m: ScheduleModel): ScheduleStatusType {
  return getScheduleStatusTypeByTimeAndStatusStr(
    new ScheduleDetailModel({
      scheduleType: m.scheduleType,
      startDate: m.startDate,
      duration: m.duration,
      courseStatus: m.courseStatus,
    }),
  );
}

export interface HourCard {
  model: ScheduleModel & { startDate: Date; duration: number };
  status: ScheduleStatusType;
  /** Over (its end has passed) or done: drawn striped. */
  expired: boolean;
}

/** The cards of one hour, by start time. */
export function creatItem(list: readonly ScheduleModel[]): HourCard[] {
  const now = currentTime().valueOf();
  return list
    .filter(isPlaceable)
    .sort((a, b) => a.startDate.getTime() - b.startDate.getTime())
    .map((model) => {
      const status = cardStatus(model);
      const expired = endOf(model).getTime() < now || status === ScheduleStatusType.done;
      return { model, status, expired };
    });
}

/** No cards (shared, so that an empty hour keeps its value from one list to the next). */
export const NO_CARDS: readonly HourCard[] = Object.freeze([]);

/** The cards of each hour 0 to 23 (as `creatItem` of `findDataByIndex`), in one pass. */
export function cardsByHour(
  list: readonly ScheduleModel[] | undefined,
): readonly (readonly HourCard[])[] {
  const byHour: ScheduleModel[][] = Array.from({ length: 24 }, () => []);
  for (const m of list ?? []) if (isPlaceable(m)) byHour[m.startDate.getHours()].push(m);
  return byHour.map((models) => (models.length ? creatItem(models) : NO_CARDS));
}

/** What a long press on a card offers: start, finish, or nothing. */
export function longPressAction(status: ScheduleStatusType): 'start' | 'stop' | null {
  if (status === ScheduleStatusType.waitstart || status === ScheduleStatusType.waitjoin)
    return 'start';
  if (status === ScheduleStatusType.going) return 'stop';
  return null;
}

/** The first `n` characters (emoji count as one). */
export function cutText(value: string, n: number): string {
  return Array.from(value).slice(0, n).join('');
}

/** "09:45-10:15", three spaces, then the lesson name (one-on-one) or the item's name. */
export function getTimeStr(m: { startDate: Date; duration: number } & ScheduleModel): string {
  const start = dayjs(m.startDate);
  const title = (m.scheduleType === ONE_ON_ONE_TYPE ? m.courseName : m.scheduleName) ?? '';
  return `${start.format('HH:mm')}-${dayjs(endOf(m)).format('HH:mm')}   ${title}`;
}

/** The student's shown name: the remark unless blank, else the name, else "". */
export function studentDisplayName(m: ScheduleModel): string {
  const remark = m.studentRemarkName;
  if (remark !== undefined && remark.trim() !== '') return remark;
  return m.studentName ?? '';
}

/** The person line of a one-on-one card; names cut to 6 characters. */
export function getPersonStr(m: ScheduleModel, coachName: string): string {
  return `预约人：${cutText(studentDisplayName(m), 6)}${' '.repeat(12)}教练：${cutText(coachName, 6)}`;
}
