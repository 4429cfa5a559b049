// The fixed lesson slots of one day in the next 30: a week strip picks the day, each slot row
// sets its period, address, cancel limit and reminders, and "确定" replaces the day's slots on
// the server with the page's whole list.
import { observer } from 'mobx-react-lite';
import { observable, observableRef, runInAction } from 'mobx';
import type { Dayjs } from 'dayjs';
import { PageState, usePageState } from '@/common/page_state';
import { getCoachID } from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { currentTime, formatDate } from '@/common/utils/time_utils';
import { showError, showToast } from '@/common/utils/toast_utils';
import { getDefaultAddress, HttpManager } from '@/http';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { isWithinDays } from '@/widgets/calendar/calendar_days';
import { OfferedDaysStrip } from '@/widgets/calendar/offered_days_strip';
import { cancelAndConfirmButton } from '@/widgets/common_widget';
import {
  addRefusal,
  fillSlot,
  formatHttpData,
  MAX_SLOTS,
  modelToWorkTimeList,
  newSlot,
  saveRefusal,
  UNREADABLE_TEXT,
  type FilledSlot,
  type FixedLessonSlot,
} from './fixed_lesson_slot';
import { WorkTimePegItem } from './work_time_peg_item';
import styles from './work_time_peg_page.module.css';

export const SAVED_TEXT = '设置成功';
export const DAYS_OFFERED = 30;
export const SUBTITLE = '(排课后当天自由约课功能即失效)';

const dayKey = (day: Dayjs): string => day.format('YYYY-MM-DD');

export class WorkTimePegPageState extends PageState {
  /** The moment the page was opened, and 30 days later. */
  readonly kFirstDay: Dayjs;
  readonly kLastDay: Dayjs;
  /** The chosen day, at 00:00 local time. */
  focusedDay: Dayjs;
  /** The slots of the chosen day; empty until its load answers. */
  slots: FixedLessonSlot[] = [];
  readonly maxCount = MAX_SLOTS;
  /** The day whose stored slots the list holds; until then "确定" would erase them. */
  private loadedDay: string | undefined = undefined;
  private loadError: string | undefined = undefined;
  /** Rows opened or closed by their toggle since the list was last redrawn, by index. */
  toggled = new Map<number, boolean>();

  constructor() {
    super();
    this.kFirstDay = currentTime();
    this.kLastDay = this.kFirstDay.add(DAYS_OFFERED, 'day');
    this.focusedDay = formatDate(this.kFirstDay);
    this.makePageObservable<WorkTimePegPageState>({
      kFirstDay: false,
      kLastDay: false,
      maxCount: false,
      focusedDay: observableRef,
      slots: observableRef,
      toggled: observable,
    });
  }

  get selectedDay(): Dayjs {
    return this.focusedDay;
  }

  protected override onMount(): void {
    if (this.loadedDay === undefined) void this.getAction();
  }

  /** Loads the chosen day; a reply for a day no longer chosen is dropped. */
  async getAction(): Promise<void> {
    const day = this.focusedDay;
    const isShown = () => !this.disposed && this.focusedDay.isSame(day, 'day');
    try {
      const models = await HttpManager._singleton.getWorkTimePegList(day.toDate());
      if (!isShown()) return;
      const slots = modelToWorkTimeList(models);
      runInAction(() => {
        this.redraw(slots);
        this.loadedDay = dayKey(day);
        this.loadError = undefined;
      });
    } catch (error) {
      if (!isShown()) return;
      runInAction(() => {
        this.loadError =
          error instanceof Error && error.message !== '' ? error.message : UNREADABLE_TEXT;
      });
      showError(error);
    }
  }

  /** The list replaced as a whole: every row takes its slot again. */
  private redraw(slots: FixedLessonSlot[]): void {
    this.slots = slots;
    this.toggled.clear();
  }

  private isOffered(day: Dayjs): boolean {
    return isWithinDays(day, this.kFirstDay, this.kLastDay);
  }

  /** A day picked in the strip: the list empties until that day's slots arrive. */
  setSelectDay(picked: Dayjs): void {
    const day = formatDate(picked);
    if (!this.isOffered(day)) return;
    this.focusedDay = day;
    this.loadedDay = undefined;
    this.loadError = undefined;
    this.redraw([]);
    void this.getAction();
  }

  /** A swipe turned the week: the reported day, kept within the offered days. */
  pageTo(reported: Dayjs): void {
    let day = formatDate(reported);
    if (day.isBefore(this.kFirstDay, 'day')) day = formatDate(this.kFirstDay);
    if (day.isAfter(this.kLastDay, 'day')) day = formatDate(this.kLastDay);
    this.setSelectDay(day);
  }

  /** The slot as its row shows it: the row's defaults filled in, its own toggle state. */
  rowSlot(index: number): FilledSlot {
    const filled = fillSlot(this.slots[index], getDefaultAddress());
    const expanded = this.toggled.get(index);
    return expanded === undefined ? filled : { ...filled, expanded };
  }

  private filledSlots(): FilledSlot[] {
    return this.slots.map((_, i) => this.rowSlot(i));
  }

  get canAdd(): boolean {
    return this.slots.length < this.maxCount;
  }

  addSlot(): void {
    if (!this.canAdd) return;
    const refusal = addRefusal(this.filledSlots());
    if (refusal !== undefined) {
      void showToast(refusal);
      return;
    }
    this.redraw([...this.slots, newSlot()]);
  }

  deleteSlot(index: number): void {
    if (index < 0 || index >= this.slots.length) return;
    this.redraw(this.slots.filter((_, i) => i !== index));
  }

  toggle(index: number): void {
    this.toggled.set(index, !this.rowSlot(index).expanded);
  }

  /** A row changed a value: the page takes the row's whole slot, defaults included. */
  change(index: number, values: Partial<FixedLessonSlot>): void {
    if (index < 0 || index >= this.slots.length) return;
    const next = [...this.slots];
    next[index] = { ...this.rowSlot(index), ...values };
    this.slots = next;
    debugPrint(`当前设置的时间是 ${JSON.stringify(next)}`);
  }

  reset(): void {
    this.redraw([]);
  }

  /** "确定": checks the slots and replaces the chosen day's slots with them. */
  async setAction(): Promise<void> {
    debugPrint('确定');
    const day = this.focusedDay;
    if (this.loadedDay !== dayKey(day)) {
      if (this.loadError !== undefined) void showToast(this.loadError);
      return;
    }
    const slots = this.filledSlots();
    const refusal = saveRefusal(slots);
    if (refusal !== undefined) {
      void showToast(refusal);
      return;
    }
    const items = formatHttpData(day, slots, getCoachID());
    if (!(await this.settle(HttpManager._singleton.setWorkTimePegList(items, day.toDate()))))
      return;
    // Told also when the coach has left meanwhile: the day is saved.
    void showToast(SAVED_TEXT);
    if (!this.disposed && this.focusedDay.isSame(day, 'day')) void this.getAction();
  }
}

export const WorkTimePegPage = observer(function WorkTimePegPage() {
  const state = usePageState(() => new WorkTimePegPageState());
  return (
    <div className={styles.page} data-testid="work-time-peg-page">
      <BasisAppBar title="工作时段" />
      <div className={styles.body}>
        <div className={styles.strip} />
        <OfferedDaysStrip state={state} />
        <div className={styles.heading}>
          <span className={`${text.boldBody} ${styles.headingText}`}>设置排课时间</span>
          <span className={text.small}>{SUBTITLE}</span>
        </div>
        {state.slots.map((_, index) => (
          <WorkTimePegItem
            key={index}
            index={index}
            isAdd={false}
            slot={state.rowSlot(index)}
            onDelete={() => state.deleteSlot(index)}
            onAdd={() => undefined}
            onToggle={() => state.toggle(index)}
            onChanged={(values) => state.change(index, values)}
          />
        ))}
        {state.canAdd && (
          <WorkTimePegItem
            index={state.slots.length}
            isAdd
            onDelete={() => undefined}
            onAdd={() => state.addSlot()}
            onToggle={() => undefined}
            onChanged={() => undefined}
          />
        )}
        <div className={styles.tail} />
      </div>
      <div className={styles.bottom}>
        {cancelAndConfirmButton(
          () => state.reset(),
          () => void state.setAction(),
          { cancelText: '重置', multiplier: 2 },
        )}
      </div>
    </div>
  );
});
