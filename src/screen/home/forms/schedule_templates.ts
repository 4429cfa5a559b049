// The nine templates of the regular form, in the order their chips show.
import { NoticeType, ScheduleType } from '@/common/enum';
import type { RepeatRule } from '@/routers/page_config';
import { defaultRepeatRule } from './training_form_state';

export interface ScheduleTemplate {
  type: ScheduleType;
  /** Minutes. */
  duration: number;
  reminders: readonly NoticeType[];
  repeatRule: RepeatRule;
}

/**
 * The remaining arguments become the reminders in the given order. Object and list are frozen
 * because every opened form shares the same templates; a form has to replace its values, not alter
 * these.
 */
const template = (
  type: ScheduleType,
  duration: number,
  ...reminders: NoticeType[]
): ScheduleTemplate =>
  Object.freeze({
    type,
    duration,
    reminders: Object.freeze(reminders),
    repeatRule: defaultRepeatRule(),
  });

/**
 * First reminder in each template; 体测评估 adds a second, two hours before.
 */
const FIVE = NoticeType.before5minute;

/**
 * Forms recognise the chosen chip by its template, and tests look templates up by the type's
 * label.
 */
export const NORMAL_TRAINING_TEMPLATES: readonly ScheduleTemplate[] = Object.freeze([
  template(ScheduleType.duty, 60, FIVE),
  template(ScheduleType.meeting, 30, FIVE),
  template(ScheduleType.service, 30, FIVE),
  template(ScheduleType.assess, 30, FIVE, NoticeType.before2hour),
  template(ScheduleType.otherwork, 30, FIVE),
  template(ScheduleType.study, 30, FIVE),
  template(ScheduleType.rest, 15, FIVE),
  template(ScheduleType.energy, 30, FIVE),
  template(ScheduleType.trainplan, 30, FIVE),
]);
