// The states the screens show for a lesson card and for an appointment, from the server's
// record and the phone's clock. Neither asks the server; the clock is read for every comparison.
import { CardStatusType, ScheduleStatusType } from '@/common/enum';
import type { CardModel } from '@/http/models/friends_bean';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import { currentTime, isCurrentTimeWithinPeriodOfTime } from './time_utils';

const MINUTE_MS = 60_000;

/** The state of a lesson card; answers for every card, none included. */
export function getCardStatusTypeByModel(card?: CardModel | null): CardStatusType {
  const status = card?.status ?? '';
  const expiry = card?.expireDate ?? currentTime().toDate();
  const later = () => expiry.getTime() > currentTime().valueOf();
  const earlier = () => expiry.getTime() < currentTime().valueOf();
  if (status === CardStatusType.active.code && later()) return CardStatusType.active;
  if (status === CardStatusType.pause.code) return CardStatusType.pause;
  if (status === CardStatusType.expired.code) return CardStatusType.expired;
  if (earlier()) return CardStatusType.expired;
  if (status === CardStatusType.setDisable.code) return CardStatusType.setDisable;
  return CardStatusType.disable;
}

/**
 * The state of an appointment: "1302" (waiting) and "1303" (running) become running or
 * finished by the clock. A record without a duration counts as a slot of no length; one
 * without a start is told by its code alone ("1302" waiting, "1303" running, any other code
 * the clock would decide: finished).
 */
export function getScheduleStatusTypeByTimeAndStatusStr(
  record: ScheduleDetailModel,
): ScheduleStatusType {
  const code = record.courseStatus ?? '';
  switch (code) {
    case '1301':
      return ScheduleStatusType.waitjoin;
    case '1304':
      return ScheduleStatusType.done;
    case '1305':
      return ScheduleStatusType.confirm;
    case '1306':
      return ScheduleStatusType.cancel;
    case '1307':
      return ScheduleStatusType.cancelByOther;
  }
  const start = record.startDate;
  if (start === undefined || Number.isNaN(start.getTime())) {
    if (code === '1302') return ScheduleStatusType.waitstart;
    if (code === '1303') return ScheduleStatusType.going;
    return ScheduleStatusType.done;
  }
  const minutes = record.duration ?? 0;
  const end = start.getTime() + minutes * MINUTE_MS;
  const ended = () => end < currentTime().valueOf();
  if (code === '1302') {
    if (isCurrentTimeWithinPeriodOfTime(start, minutes)) return ScheduleStatusType.going;
    return ended() ? ScheduleStatusType.done : ScheduleStatusType.waitstart;
  }
  if (code === '1303') return ended() ? ScheduleStatusType.done : ScheduleStatusType.going;
  if (ended()) return ScheduleStatusType.done;
  if (start.getTime() > currentTime().valueOf()) return ScheduleStatusType.waitstart;
  return ScheduleStatusType.cancel;
}
