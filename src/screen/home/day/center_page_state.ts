// The state of the day view: the shown day's appointments and the actions of their cards and
// of the hour rows.
import dayjs from 'dayjs';
import { ScheduleStatusType } from '@/common/enum';
import { PageState } from '@/common/page_state';
import { delayToRun } from '@/common/utils/common_utils';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { nextTask } from '@/common/utils/next_task';
import { currentTime } from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { ScheduleModel } from '@/http/models/home_bean';
import {
  startNormalTrainingDetailPage,
  startOneOnOneTrainingDetailPage,
  startSelfTrainingDetailPage,
} from '@/routers/page_config';
import { showCreateScheduleDialog } from '@/widgets/dialog/create_schedule_dialog';
import { showTrainingHandleDialog, TrainingHandleType } from '@/widgets/dialog/training_dialog';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import {
  cardsByHour,
  findDataByIndex,
  longPressAction,
  ONE_ON_ONE_TYPE,
  SELF_TRAINING_TYPE,
  type HourCard,
} from './schedule_cards';

/** Pause before the rows scroll to the current hour after a load. */
export const SCROLL_DELAY_MS = 500;
/** Pause between the action dialog closing and the repeat question opening. */
export const REPEAT_QUESTION_DELAY_MS = 200;

export const REPEAT_QUESTION = '此日程有重复日程';
export const CANCEL_THIS = '取消当前日程';
export const CANCEL_ALL = '取消今天及未来的重复日程';

export class CenterPageState extends PageState {
  /** The shown day at 00:00. */
  day: Date;
  /** The day's appointments; undefined until the first reply. */
  list: ScheduleModel[] | undefined = undefined;
  /** Scrolls the rows so that the hour's row is at the top; set by the view. */
  scroller: ((hour: number) => void) | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(day: Date) {
    super();
    this.day = dayjs(day).startOf('day').toDate();
    this.makePageObservable<CenterPageState, 'scrollTimer'>({
      scroller: false,

      scrollTimer: false,
    });
  }

  protected override onMount(): void {
    this.addCleanup(eventBus.on(HomePageRefreshEvent, () => void this.getData()));
    void this.getData();
  }

  protected override onDispose(): void {
    clearTimeout(this.scrollTimer);
  }

  /** Shows `day` and loads it (also when it is the day already shown, which stays as it is). */
  setDay(day: Date): void {
    const d = dayjs(day).startOf('day').toDate();
    if (d.getTime() !== this.day.getTime()) {
      this.list = undefined;
      this.day = d;
    }
    void this.getData();
  }

  /** Loads the shown day; a reply for a day no longer shown, or overtaken, is dropped. */
  getData(): Promise<void> {
    const day = this.day;
    return this.loadLatest(
      // Sent in a task after the new day's (not at all once the page is gone).
      () =>
        nextTask().then(() =>
          this.disposed ? [] : HttpManager._singleton.getSchedulesByDate(day),
        ),
      (list) => {
        this.list = list;
        this.scrollToCurrentTime();
      },
    );
  }

  /** Scrolls to the current hour, after a pause. */
  scrollToCurrentTime(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scroller?.(currentTime().hour()), SCROLL_DELAY_MS);
  }

  /** The cards of each hour, built once per list. */
  get hourCards(): readonly (readonly HourCard[])[] {
    return cardsByHour(this.list);
  }

  findDataByIndex(hour: number): ScheduleModel[] {
    return findDataByIndex(this.list, hour);
  }

  /** The day at `hour`:00 when it lies ahead, else null. */
  creatableStart(hour: number): Date | null {
    const t = dayjs(this.day).hour(hour).minute(0).second(0).millisecond(0);
    return t.isAfter(currentTime()) ? t.toDate() : null;
  }

  /** A long press on an hour line or an empty hour: the create dialog for a time ahead. */
  onHourLongPress(hour: number): void {
    const start = this.creatableStart(hour);
    if (start) void showCreateScheduleDialog(null, start);
  }

  onCardTap(model: ScheduleModel): void {
    if (model.scheduleType === ONE_ON_ONE_TYPE) void startOneOnOneTrainingDetailPage(null, model);
    else if (model.scheduleType === SELF_TRAINING_TYPE)
      void startSelfTrainingDetailPage(null, model);
    else void startNormalTrainingDetailPage(null, model);
  }

  onCardLongPress(card: HourCard): void {
    const action = longPressAction(card.status);
    if (!action) return;
    const model = card.model;
    void showTrainingHandleDialog(
      null,
      () => this.cancel(model),
      () => void this.changeStatus(model, ScheduleStatusType.going, '日程开始成功'),
      () => void this.changeStatus(model, ScheduleStatusType.done, '日程结束成功'),
      action === 'start' ? TrainingHandleType.start : TrainingHandleType.stop,
    );
  }

  private async changeStatus(
    model: ScheduleModel,
    status: ScheduleStatusType,
    done: string,
  ): Promise<void> {
    const ok = await this.runBusyOk(() =>
      HttpManager._singleton.updateScheduleStatus(model.courseId ?? '', status),
    );
    if (ok) this.changed(done);
  }

  /** "取消日程": at once, or after the repeat question for an item of a series. */
  private cancel(model: ScheduleModel): void {
    if (!model.repeatStatus) {
      void this.sendCancel(model, false);
      return;
    }
    void delayToRun(() => {
      if (this.disposed) return;
      void showSingleChooseBottomSheet(
        null,
        (choice) => void this.sendCancel(model, choice === CANCEL_ALL),
        [CANCEL_THIS, CANCEL_ALL],
        REPEAT_QUESTION,
      );
    }, REPEAT_QUESTION_DELAY_MS);
  }

  private async sendCancel(model: ScheduleModel, all: boolean): Promise<void> {
    const ok = await this.runBusyOk(() =>
      HttpManager._singleton.cancelSchedule(model.courseId ?? '', all),
    );
    if (ok) this.changed('取消成功');
  }

  private changed(message: string): void {
    void showToast(message);
    eventBus.fire(new HomePageRefreshEvent());
  }
}
