// The daily bookable periods: up to three rows of start and end, set on the period sheet, and
// "确定", which checks them for overlaps and sends the whole list back.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';
import { ClosingPageState } from '@/routers/closing_page_state';
import { NOT_LOADED_TEXT, SAVED_CLOSE_MS } from '../../own_page_close';
import { SetupConfirmBar } from './setup_confirm_bar';
import { isOverlapTime, modelToTupleList, tupleListToModel, UNSET_PERIOD } from './work_period';
import { WorkTimeItem } from './work_time_item';
import styles from './work_time_page.module.css';

export const OVERLAP_TEXT = '工作时段重叠，请检查后再提交';
export const WORK_TIME_SAVED_TEXT = '工作时段设置成功';
export const MAX_PERIODS = 3;

/**
 * Loading and saving run through settle and sendThenClose, which are inherited together with busy.
 * The class itself keeps the editable rows and a record of whether the stored ones have arrived.
 */
export class WorkTimePageState extends ClosingPageState {
  list: WorkPeriod[] = [];
  readonly maxCount = MAX_PERIODS;
  /** Whether a load has succeeded: until then "确定" would erase the stored periods. */
  private loaded = false;
  /**
   * Message of the last failed load, repeated by confirm. It is undefined while no load has failed
   * and is cleared again by a success.
   */
  private loadError: string | undefined = undefined;

  constructor(entry?: RouteEntry) {
    super(entry);
    // The route entry and the fixed row limit never change for a page, so both are left out of
    // observation.
    this.makePageObservable<WorkTimePageState, 'entry'>({ entry: false, maxCount: false });
  }

  protected override onMount(): void {
    // Once a load has succeeded, mounting again keeps the rows as edited. After a failed load it
    // asks again.
    if (!this.loaded) void this.getData();
  }

  async getData(): Promise<void> {
    await this.settle(
      HttpManager._singleton.getWorkTimeList(),
      (models) => this.setLoaded(modelToTupleList(models)),
      {
        onError: (error) => {
          // A rejection that is not an Error has no message to rely on, so the general text is
          // kept for confirm to show.
          this.setLoadError(error instanceof Error ? error.message : NOT_LOADED_TEXT);
          showError(error);
        },
      },
    );
  }

  /**
   * With two stored periods and two rows added meanwhile, the joined list has four entries and the
   * cut keeps the first three. Stored periods therefore win over added rows.
   */
  private setLoaded(periods: WorkPeriod[]): void {
    // Rows the coach added while the load ran stay after the stored ones.
    this.list = [...periods, ...this.list].slice(0, MAX_PERIODS);
    this.loaded = true;
    this.loadError = undefined;
  }

  private setLoadError(message: string): void {
    this.loadError = message;
  }

  get canAdd(): boolean {
    return this.list.length < this.maxCount;
  }

  add(): void {
    // A copy is pushed, so no two rows share the UNSET_PERIOD object.
    if (this.canAdd && !this.busy) this.list.push({ ...UNSET_PERIOD });
  }

  remove(index: number): void {
    if (!this.busy) this.list.splice(index, 1);
  }

  change(index: number, period: WorkPeriod): void {
    // An index without a row is ignored. With two rows left, writing to index 2 would append a
    // third row instead of changing one.
    if (index < 0 || index >= this.list.length) return;
    this.list[index] = period;
    debugPrint(`当前设置的时间是 ${JSON.stringify(this.list)}`);
  }

  /** "确定": refused until a load has succeeded and while periods overlap. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    if (!this.loaded) {
      // While the first load is still running there is no error text yet, so a tap does nothing
      // visible.
      if (this.loadError !== undefined) void showToast(this.loadError);
      return;
    }
    if (isOverlapTime(this.list)) {
      void showToast(OVERLAP_TEXT);
      return;
    }
    const models = tupleListToModel(this.list);
    await this.sendThenClose(() => HttpManager._singleton.setWorkTimeList(models), {
      done: WORK_TIME_SAVED_TEXT,
      pause: SAVED_CLOSE_MS,
    });
  }
}

export const WorkTimePage = observer(function WorkTimePage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new WorkTimePageState(entry));
  // The add row takes the next free index: two periods give rows 0 and 1 plus an add row at 2,
  // while three periods leave no add row.
  return (
    <div className={styles.page} data-testid="work-time-page">
      <BasisAppBar title="工作时段" />
      <div className={styles.body}>
        {state.list.map((period, index) => (
          <WorkTimeItem
            key={index}
            index={index}
            isAdd={false}
            period={period}
            onDelete={() => state.remove(index)}
            onAdd={() => undefined}
            onChanged={(p) => state.change(index, p)}
          />
        ))}
        {state.canAdd && (
          <WorkTimeItem
            index={state.list.length}
            isAdd
            onDelete={() => undefined}
            onAdd={() => state.add()}
            onChanged={() => undefined}
          />
        )}
      </div>
      <SetupConfirmBar busy={state.busy} onTap={() => void state.confirm()} />
    </div>
  );
});
