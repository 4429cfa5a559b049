// The bookable days: twelve month grids from the current month, a tap toggles a day, and
// "确定" sends the whole list back. The list is the server's answer followed by the taps.
import { observer } from 'mobx-react-lite';
import type { Dayjs } from 'dayjs';
import { SpinLoading } from 'antd-mobile';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { currentDay, formatDate } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { ClosingPageState } from '@/routers/closing_page_state';
import { NOT_LOADED_TEXT, SAVED_CLOSE_MS } from '../../own_page_close';
import { SetupConfirmBar } from './setup_confirm_bar';
import { WorkDayCalendarItem } from './work_day_calendar_item';
import frame from './setup_page.module.css';
import styles from './work_day_page.module.css';

export const WORK_DAY_SAVED_TEXT = '设置工作日成功';
export const MONTH_COUNT = 12;

/** The first days of the twelve months from the current one. */
export function buildMonths(today: Dayjs = currentDay()): Dayjs[] {
  const first = today.startOf('month');
  return Array.from({ length: MONTH_COUNT }, (_, i) => first.add(i, 'month'));
}

export class WorkDayPageState extends ClosingPageState {
  /** The chosen days at 00:00; absent until the first load answers. */
  list: Dayjs[] | undefined = undefined;
  /** The failure text of the load, kept so that "确定" can refuse with it. */
  private loadError: string | undefined = undefined;

  constructor(entry?: RouteEntry) {
    super(entry);
    this.makePageObservable<WorkDayPageState, 'entry'>({ entry: false });
  }

  protected override onMount(): void {
    if (this.list === undefined) void this.getData();
  }

  async getData(): Promise<void> {
    await this.settle(
      HttpManager._singleton.getWorkDayList(),
      (days) => this.setList(days.map((d) => formatDate(d))),
      {
        onError: (error) => {
          this.setLoadError(error instanceof Error ? error.message : NOT_LOADED_TEXT);
          showError(error);
        },
      },
    );
  }

  private setList(list: Dayjs[]): void {
    this.list = list;
    this.loadError = undefined;
  }

  private setLoadError(message: string): void {
    this.loadError = message;
  }

  isChosen(day: Dayjs): boolean {
    const value = formatDate(day).valueOf();
    return this.list?.some((d) => d.valueOf() === value) ?? false;
  }

  /** Toggles a selectable day (today or later). */
  toggle(day: Dayjs): void {
    const list = this.list;
    if (!list || this.busy) return;
    const target = formatDate(day);
    if (target.isBefore(currentDay())) return;
    const index = list.findIndex((d) => d.valueOf() === target.valueOf());
    if (index >= 0) list.splice(index, 1);
    else list.push(target);
    debugPrint(`已选择的日期为${list.map((d) => d.format('YYYY-MM-DD')).join(',')}`);
  }

  /** "确定": sends the whole list; refused until a load has succeeded. */
  async addData(): Promise<void> {
    if (this.busy) return;
    const list = this.list;
    if (!list) {
      if (this.loadError !== undefined) void showToast(this.loadError);
      return;
    }
    await this.sendThenClose(
      () => HttpManager._singleton.addWorkDayList(list.map((d) => d.toDate())),
      { done: WORK_DAY_SAVED_TEXT, pause: SAVED_CLOSE_MS },
    );
  }
}

export const WorkDayPage = observer(function WorkDayPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new WorkDayPageState(entry));
  const list = state.list;
  return (
    <div className={frame.page} data-testid="work-day-page">
      <BasisAppBar title="" />
      <div className={frame.body}>
        <h2 className={`${text.largeTitle} ${frame.title}`}>选择工作日</h2>
        <p className={`${text.small} ${frame.hint}`}>点击以选择或取消工作日</p>
        {list === undefined ? (
          <div className={styles.loading} data-testid="work-day-loading">
            <SpinLoading color="primary" style={{ '--size': '24px' }} />
          </div>
        ) : (
          buildMonths().map((month) => (
            <WorkDayCalendarItem key={month.valueOf()} month={month} state={state} />
          ))
        )}
      </div>
      <SetupConfirmBar busy={state.busy} onTap={() => void state.addData()} />
    </div>
  );
});
