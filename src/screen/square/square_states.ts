// The task square's state: the page (publish and refresh), the own-task block with its periods,
// and the city block with its own location client.
import type { Dayjs } from 'dayjs';
import { PageState } from '@/common/page_state';
import { hasAuth } from '@/common/provider/user_provider';
import { debugPrint } from '@/common/utils/debug_log';
import { eventBus, SquareRefreshEvent } from '@/common/utils/event_bus_utils';
import { LocationMode, PageLocator, usableCity } from '@/common/utils/location_utils';
import { currentDay } from '@/common/utils/time_utils';
import { HttpManager } from '@/http';
import type { TaskInfo } from '@/http/models/square_bean';
import { startAuthenticationPage, startPublishTaskPage } from '@/routers/page_config';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { showCustomTimeChooseSheet, type DateRange } from '@/widgets/sheet/custom_time_sheet';
import dayjs from 'dayjs';
import { PERIOD_HINTS, periodRange, shownTasks, type PeriodKey } from './task_texts';

export const NO_AUTH_TITLE = '尚未实名认证';
export const NO_AUTH_TEXT = '根据相关规定，在网络上发布代课任务等信息，需要先完成实名认证。';

/**
 * The request takes its dates from `start` and `end`, not from arguments, so both `choosePeriod`
 * and `chooseRange` write the two fields first and call `getPublishData` afterwards.
 */
export class MyTaskState extends PageState {
  period: PeriodKey = '0';
  start: Dayjs;
  end: Dayjs;
  /**
   * Null until a range is first chosen in the sheet. It is kept when another segment is tapped, so
   * the sheet gets the former choice when it next opens.
   */
  lastCustom: DateRange | null = null;
  hint = PERIOD_HINTS['0'];
  all: TaskInfo[] = [];
  expanded = false;

  constructor() {
    super();
    // Same key as the initial `period`, so the load in `onMount` already has a range to ask for.
    [this.start, this.end] = periodRange('0', currentDay());
    this.makePageObservable();
  }

  protected override onMount(): void {
    void this.getPublishData();
  }

  get shown(): TaskInfo[] {
    return shownTasks(this.all, this.expanded);
  }

  /** A tap on a segment; the chosen one does nothing. */
  choosePeriod(key: PeriodKey): void {
    if (key === this.period) return;
    this.period = key;
    this.hint = PERIOD_HINTS[key];
    // Key '3' has no range of its own: `start` and `end` keep their former values, and nothing is
    // fetched until the sheet calls back into `chooseRange`.
    if (key === '3') {
      void showCustomTimeChooseSheet(this, this.lastCustom, (range) => this.chooseRange(range));
    } else {
      // The end is the start of the day after today. On 20 March 2025 key '2' gives 1 March to 21
      // March, and key '1' on Saturday 8 March gives 2 March to 9 March.
      [this.start, this.end] = periodRange(key, currentDay());
      void this.getPublishData();
    }
    debugPrint(`开始时间：${this.start.format()}\n结束时间${this.end.format()}`);
    // Another period starts folded again: of five tasks, `shown` gives two until `expand` is
    // called.
    this.expanded = false;
  }

  chooseRange(range: DateRange): void {
    this.lastCustom = range;
    this.start = dayjs(range[0]);
    this.end = dayjs(range[1]);
    void this.getPublishData();
  }

  expand(): void {
    this.expanded = true;
  }

  getPublishData(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getTaskListMine(this.start.toDate(), this.end.toDate()),
      (all) => (this.all = all),
    );
  }
}

/**
 * The list is fetched by way of a fix: mounting creates the locator, `getLocation` waits for
 * `listen`, `relocate` starts the client, and a fix with a usable city sets `city` and loads the
 * tasks.
 */
export class TaskSquareState extends PageState {
  /** The city as the location service names it ("上海市"). */
  city = '';
  lastFix: LocationMode | undefined = undefined;
  tasks: TaskInfo[] = [];
  private locator: PageLocator | null = null;

  constructor() {
    super();
    // The private field must be named as a second type argument, because `keyof` leaves private
    // members out.
    this.makePageObservable<TaskSquareState, 'locator'>({
      locator: false,
    });
  }

  protected override onMount(): void {
    // The locator has to exist before `getLocation` runs, which returns at once when there is
    // none.
    this.locator = new PageLocator((fix) => {
      debugPrint('定位结果：', JSON.stringify(fix));
      this.onFix(LocationMode.fromJson(fix));
    });
    void this.getLocation();
  }

  protected override onDispose(): void {
    // With the field back to null, a later `relocate` does nothing.
    this.locator?.dispose();
    this.locator = null;
  }

  async getLocation(): Promise<void> {
    // The page can be disposed while `listen` is awaited, so `disposed` is checked after the await
    // and not before it.
    if (!this.locator || !(await this.locator.listen()) || this.disposed) return;
    this.relocate();
  }

  /** Sets the options and starts the client; the next fix with a city fetches again. */
  relocate(): void {
    this.locator?.start();
  }

  /**
   * A fix without a usable city is still kept in `lastFix`, but `city` and the tasks stay as they
   * are and the client is not stopped. With a city, the client is stopped before the fetch;
   * otherwise each further fix would request the list again.
   */
  onFix(mode: LocationMode): void {
    this.lastFix = mode;
    const city = usableCity(mode);
    if (city === undefined) return;
    this.city = city;
    this.locator?.stop();
    void this.getTaskOthers();
  }

  getTaskOthers(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getTaskListOther(this.city),
      (tasks) => (this.tasks = tasks),
    );
  }
}

/**
 * Owns the two blocks: they are mounted and disposed together with the page, and a refresh event
 * reaches both through `refreshAction`.
 */
export class SquarePageState extends PageState {
  readonly mine = new MyTaskState();
  readonly others = new TaskSquareState();
  /** The identity check of "发布" is under way (a second tap waits for it). */
  checkingAuth = false;

  constructor() {
    super();
    this.makePageObservable<SquarePageState>({
      mine: false,
      others: false,
      checkingAuth: false,
    });
  }

  protected override onMount(): void {
    this.mine.mount();
    this.others.mount();
    this.addCleanup(eventBus.on(SquareRefreshEvent, () => this.refreshAction()));
  }

  protected override onDispose(): void {
    this.mine.dispose();
    this.others.dispose();
  }

  /**
   * The own tasks reload at once for the current range, while the city's tasks change only after a
   * new fix with a city has arrived.
   */
  refreshAction(): void {
    void this.mine.getPublishData();
    this.others.relocate();
  }

  /** "发布": publishing for a verified coach, else the way to the verification. */
  async publish(): Promise<void> {
    if (this.checkingAuth) return;
    // Only a strict true or false decides here; with any other value the server is asked first.
    const auth = hasAuth();
    if (auth === true) return this.openPublish();
    if (auth === false) return this.goToAuth();
    const record = await this.runGuarded('checkingAuth', () =>
      HttpManager._singleton.getAuthResult(),
    );
    if (!record || this.disposed) return;
    return record.value ? this.openPublish() : this.goToAuth();
  }

  /**
   * The refresh follows the return from the publishing page whatever happened there, unless this
   * page is gone by then.
   */
  private async openPublish(): Promise<void> {
    await startPublishTaskPage(this);
    if (!this.disposed) this.refreshAction();
  }

  private goToAuth(): Promise<void> {
    return showConfirmDialog(this, () => void startAuthenticationPage(this), NO_AUTH_TEXT, {
      title: NO_AUTH_TITLE,
      confirmText: '去认证',
    }).then(() => undefined);
  }
}
