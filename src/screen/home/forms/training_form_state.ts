// The state the self-training and regular forms share: start, duration, reminders and, when
// adding, the repeat rule; a new entry goes to the server on every date of its rule and then
// into the phone's calendar as one event.
import { observableRef } from 'mobx';
import dayjs from 'dayjs';
import { NoticeType, type ScheduleType } from '@/common/enum';
import { currentTime, getDurationStr, getNearlyQuarterHourTime } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import { startRepeatSetPage, type RepeatRule } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { showMonthDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';
import { showDurationTimeBottomSheet } from '@/widgets/sheet/duration_time_sheet';
import {
  addAllDateToDeviceCalendar,
  formatRepeatDateList,
  getRepeatDatesByTupleAndStartTime,
} from '../pickers/repeat_utils';
import { ADDED_TEXT, AppointmentFormState, UPDATED_TEXT } from './form_save';

/** How far ahead the start picker reaches. */
export const START_PICKER_SECONDS = 2_592_000;

export const defaultRepeatRule = (): RepeatRule => [
  '不重复',
  '一直',
  ['周一', '周二', '周三', '周四', '周五'],
];

/** "2024.5.3 09:00". */
export const startText = (start: Date): string => dayjs(start).format('YYYY.M.D HH:mm');

export interface TrainingPageProps {
  initStartTime?: Date;
  detailModel?: ScheduleDetailModel;
}

export interface TrainingDefaults {
  duration: number;
  reminders: NoticeType[];
}

/** What one save sends and writes besides the form's own values. */
export interface TrainingSave {
  type: ScheduleType;
  /** The entry's name on the server; none lets the server take the type's label. */
  name?: string;
  calendarTitle: string;
  calendarDescription: string;
}

export abstract class TrainingFormState extends AppointmentFormState {
  start: Date;
  /** Minutes. */
  duration: number;
  repeatRule: RepeatRule = defaultRepeatRule();

  constructor(
    defaults: TrainingDefaults,
    initStartTime: Date | null | undefined,
    detailModel: ScheduleDetailModel | null | undefined,
    entry: RouteEntry | undefined,
  ) {
    super(detailModel, defaults.reminders, entry);
    this.start = initStartTime ?? getNearlyQuarterHourTime(currentTime()).toDate();
    this.duration = defaults.duration;
    if (detailModel) {
      // A record without a start or a length keeps the default one.
      if (detailModel.startDate) this.start = detailModel.startDate;
      if (detailModel.duration !== undefined && detailModel.duration > 0)
        this.duration = detailModel.duration;
      this.setReminders(NoticeType.getRemindListByStr(detailModel.noticeType));
    }
  }

  protected static readonly trainingAnnotations = {
    ...AppointmentFormState.baseAnnotations,
    start: observableRef,
    repeatRule: observableRef,
  } as const;

  get startText(): string {
    return startText(this.start);
  }

  get durationText(): string {
    return getDurationStr(this.duration);
  }

  get repeatText(): string {
    return this.repeatRule[0];
  }

  /** The day-and-time wheels, from the next quarter hour to 30 days on. */
  chooseStart(): void {
    if (this.busy) return;
    const now = currentTime();
    void showMonthDatePickerBottomSheet(
      this,
      getNearlyQuarterHourTime(now).toDate(),
      this.start,
      getNearlyQuarterHourTime(now.add(START_PICKER_SECONDS, 'second')).toDate(),
      (date) => this.setStart(date),
    );
  }

  setStart(start: Date): void {
    this.start = start;
  }

  chooseDuration(): void {
    if (this.busy) return;
    void showDurationTimeBottomSheet(this, this.duration, (minutes) => this.setDuration(minutes));
  }

  setDuration(minutes: number): void {
    this.duration = minutes;
  }

  async chooseRepeat(): Promise<void> {
    if (this.busy || this.isEdit) return;
    const [kind, amount, days] = this.repeatRule;
    const rule = await startRepeatSetPage(this, amount, kind, days);
    if (rule && !this.disposed) this.setRepeatRule(rule);
  }

  setRepeatRule(rule: RepeatRule): void {
    this.repeatRule = rule;
  }

  /** A new entry on every date of the rule, then its calendar event (not awaited). */
  protected async addTraining({
    type,
    name,
    calendarTitle,
    calendarDescription,
  }: TrainingSave): Promise<void> {
    if (this.busy) return;
    const start = this.start;
    const duration = this.duration;
    const notices = [...this.reminders];
    const rule = this.repeatRule;
    await this.save(
      () =>
        HttpManager._singleton.addSchedule({
          type,
          notices,
          startDate: start,
          duration,
          dates: formatRepeatDateList(getRepeatDatesByTupleAndStartTime(rule, start)),
          repeat: rule[0] !== '不重复',
          title: name,
        }),
      ADDED_TEXT,
      undefined,
      () =>
        void addAllDateToDeviceCalendar(
          calendarDescription,
          duration,
          notices,
          rule,
          start,
          calendarTitle,
        ),
    );
  }

  protected async updateTraining({ type, name }: TrainingSave): Promise<void> {
    if (this.busy || !this.detailModel) return;
    const courseId = this.detailModel.courseId ?? '';
    const item = {
      type,
      courseId,
      notices: [...this.reminders],
      startDate: this.start,
      duration: this.duration,
      remark: name,
    };
    await this.save(() => HttpManager._singleton.updateSchedule(item), UPDATED_TEXT, true);
  }
}
