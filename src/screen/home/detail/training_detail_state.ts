// The state of the three appointment detail pages: the detail and its change log loaded by the
// appointment's id, and start, end, cancel, edit and the two shares of a lesson.
import { ScheduleStatusType } from '@/common/enum';
import { PageState } from '@/common/page_state';
import { getCoachName } from '@/common/provider/user_provider';
import { getScheduleStatusTypeByTimeAndStatusStr } from '@/common/utils/display_status_utils';
import { delayToRun } from '@/common/utils/common_utils';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import { showToast } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import { config } from '@/config';
import { HttpManager } from '@/http';
import type { LogsModel, ScheduleDetailModel, ScheduleModel } from '@/http/models/home_bean';
import {
  popUtilIndexPage,
  startNormalTrainingPage,
  startOneOnOneTrainingPage,
  startSelfTrainingPage,
} from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { takeRegionPicture } from '@/widgets/sheet/region_picture';
import { ONE_ON_ONE, SELF_TRAINING, shareTitle, type ShareKind } from './detail_texts';

export const STARTED_TEXT = '日程开始成功';
export const STOPPED_TEXT = '日程结束成功';
export const CANCELLED_TEXT = '取消成功';
export const REPEAT_SHEET_TITLE = '此日程有重复日程';
export const CANCEL_ONE = '取消当前日程';
export const CANCEL_ALL = '取消今天及未来的重复日程';
/** The pause between a closed sheet or dialog and the next one. */
export const FOLLOW_UP_DELAY_MS = 200;
export const SNAPSHOT_PIXEL_RATIO = 3;

export class TrainingDetailPageState extends PageState {
  detail: ScheduleDetailModel | undefined = undefined;
  status: ScheduleStatusType | undefined = undefined;
  logs: LogsModel[] = [];
  /** The summary cards, for the snapshot of the shares (one-on-one page only). */
  snapshotRegion: HTMLElement | null = null;

  constructor(
    readonly schedule: ScheduleModel,
    private readonly entry?: RouteEntry,
  ) {
    super();
    this.makePageObservable<TrainingDetailPageState, 'entry'>({
      schedule: false,
      entry: false,
      snapshotRegion: false,
    });
  }

  get courseId(): string {
    return this.detail?.courseId ?? this.schedule.courseId ?? '';
  }

  protected override onMount(): void {
    this.getDetail();
  }

  /** Loads the detail and the change log; each answer is shown as it arrives. */
  getDetail(): void {
    const courseId = this.courseId;
    const server = HttpManager._singleton;
    void this.settle(server.getScheduleDetail(courseId), (detail) => {
      this.detail = detail;
      this.status = getScheduleStatusTypeByTimeAndStatusStr(detail);
    });
    void this.settle(server.getScheduleLogs(courseId), (logs) => (this.logs = logs));
  }

  /** Reloads after a change the page made or an editor saved. */
  refresh(): void {
    if (!this.disposed) this.getDetail();
  }

  onStart(): Promise<void> {
    return this.changeStatus(ScheduleStatusType.going, STARTED_TEXT);
  }

  onStop(): Promise<void> {
    return this.changeStatus(ScheduleStatusType.done, STOPPED_TEXT);
  }

  /** One change at a time: a tap while a start, an end or a cancel is under way does nothing. */
  private async changeStatus(status: ScheduleStatusType, done: string): Promise<void> {
    if (this.busy) return;
    const changed = await this.runBusyOk(() =>
      HttpManager._singleton.updateScheduleStatus(this.courseId, status),
    );
    if (!changed) return;
    void showToast(done);
    this.refresh();
    eventBus.fire(new HomePageRefreshEvent());
  }

  /**
   * Cancels at once, or after the repeat question for an appointment of a series. The page is
   * busy from the tap on, so a second tap neither asks again nor sends a second cancel.
   */
  async onCancel(): Promise<void> {
    const detail = this.detail;
    if (!detail || this.busy) return;
    const cancelled = await this.runBusy(async () => {
      const all = detail.repeatStatus === 0 ? false : await this.askRepeat();
      if (all === undefined) return false;
      await HttpManager._singleton.cancelSchedule(this.courseId, all);
      return true;
    });
    if (!cancelled) return;
    void showToast(CANCELLED_TEXT);
    eventBus.fire(new HomePageRefreshEvent());
    // Back to the main page only from this page: one the coach has left or covered stays.
    if (!this.disposed && this.entry && Routes.router.isTop(this.entry)) popUtilIndexPage(this);
  }

  /** Whether to cancel the whole series from today; undefined when the coach chose nothing. */
  private async askRepeat(): Promise<boolean | undefined> {
    let all: boolean | undefined;
    await delayToRun(() => undefined, FOLLOW_UP_DELAY_MS);
    if (this.disposed) return undefined;
    await showSingleChooseBottomSheet(
      this,
      (choice) => (all = choice === CANCEL_ALL),
      [CANCEL_ONE, CANCEL_ALL],
      REPEAT_SHEET_TITLE,
    );
    return all;
  }

  /** Opens the form of the appointment's kind; reloads when it closes with a save. */
  async onEdit(): Promise<void> {
    const detailModel = this.detail;
    if (!detailModel) return;
    let saved: unknown;
    if (detailModel.scheduleType === SELF_TRAINING)
      saved = await startSelfTrainingPage(this, { detailModel });
    else if (detailModel.scheduleType === ONE_ON_ONE)
      saved = await startOneOnOneTrainingPage(this, { detailModel });
    else saved = await startNormalTrainingPage(this, { detailModel });
    if (saved === true) this.refresh();
  }

  /** Shares the lesson as a mini-program card with a snapshot of the summary cards. */
  async share(kind: ShareKind): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    const region = this.snapshotRegion;
    const bytes = region ? await takeRegionPicture(region, SNAPSHOT_PIXEL_RATIO) : null;
    await WechatManager._singleton.share({
      kind: 'miniProgram',
      webPageUrl: config.shareUrl,
      userName: config.miniProgramId,
      path: WechatManager.courseCardPath(detail.courseId ?? ''),
      miniProgramType: 'release',
      title: shareTitle(kind, getCoachName(), detail),
      withShareTicket: false,
      thumbnail: bytes
        ? { source: 'bytes', bytes, suffix: '.jpeg' }
        : { source: 'asset', path: 'assets/images/app_icon.svg' },
      compressThumbnail: true,
    });
  }
}
