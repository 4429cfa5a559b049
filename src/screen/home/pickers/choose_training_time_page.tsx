// The free-slot picker: a strip of today to today + 30 days over the 96 quarter hours of the shown
// day; the day's appointments and the past part of today are busy, and a start is taken only
// where the whole lesson fits into free quarters of that day. Pops the chosen start (a list of
// one) or an empty list.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import type { Dayjs } from 'dayjs';
import { ScheduleStatusType } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import {
  currentDay,
  currentTime,
  formatDate,
  getNearlyQuarterHourTimeOneOnOneTime,
  isSameDate,
} from '@/common/utils/time_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { isWithinDays } from '@/widgets/calendar/calendar_days';
import { OfferedDaysStrip } from '@/widgets/calendar/offered_days_strip';
import { cancelAndConfirmButton } from '@/widgets/common_widget';
import { ChooseTimeItem } from './choose_time_item';
import styles from './choose_training_time_page.module.css';

export const NO_FIT_TEXT = '可约时长不足或冲突，请选择其他开始时间';
export const TOO_LATE_TEXT = '可约时长不足，请选择其他开始时间';
export const DAYS_OFFERED = 30;

const QUARTERS = 96;
const CANCELLED = new Set([ScheduleStatusType.cancel.code, ScheduleStatusType.cancelByOther.code]);
const pad = (n: number) => String(n).padStart(2, '0');

/** "00:00", "00:15", … "23:45". */
export const SLOT_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: QUARTERS }, (_, i) => `${pad(Math.floor(i / 4))}:${pad((i % 4) * 15)}`),
);

/** Whole quarters of a lesson; a lesson shorter than a quarter still takes one. */
export function quartersOf(duration: number): number {
  return Math.max(1, Math.floor(duration / 15));
}

export class ChooseTrainingTimePageState extends PageState {
  readonly kFirstDay: Dayjs;
  readonly kLastDay: Dayjs;
  focusedDay: Dayjs;
  /** Forgotten after "重置". */
  initStart: Date | undefined;
  /** At most one label: the start cell. */
  chosenLabel: string[] = [];
  selectedSlots: string[] = [];
  busySlots: string[] = [];
  result: Date[] = [];
  /** Bumped after each busy load: the grid then scrolls to the present hour. */
  scrollRequest = 0;

  constructor(
    readonly duration: number,
    start?: Date,
    private readonly initDate?: Date,
  ) {
    super();
    this.kFirstDay = currentDay();
    this.kLastDay = this.kFirstDay.add(DAYS_OFFERED, 'day');
    this.focusedDay = this.kFirstDay;
    this.initStart = start;
    this.makePageObservable<ChooseTrainingTimePageState, 'initDate'>({
      duration: false,
      initDate: false,
      kFirstDay: false,
      kLastDay: false,
      focusedDay: observableRef,
      initStart: observableRef,
      result: observableRef,
    });
  }

  protected override onMount(): void {
    if (this.initDate) this.focusedDay = this.inRange(formatDate(this.initDate));
    if (this.initStart) this.setInitData();
    this.getExistLesson();
  }

  get selectedDay(): Dayjs {
    return this.focusedDay;
  }

  /** Days outside the offered ones show the nearest offered day. */
  private inRange(day: Dayjs): Dayjs {
    if (day.isBefore(this.kFirstDay)) return this.kFirstDay;
    if (day.isAfter(this.kLastDay)) return this.kLastDay;
    return day;
  }

  private isOffered(day: Dayjs): boolean {
    return isWithinDays(day, this.kFirstDay, this.kLastDay);
  }

  /** Loads the busy quarters of the shown day; an answer for a day no longer shown is dropped. */
  getExistLesson(): void {
    const day = this.focusedDay;
    void this.settle(HttpManager._singleton.getSchedulesByDate(day.toDate()), (rows) => {
      if (!this.focusedDay.isSame(day, 'day')) return;
      const busy = new Set<string>();
      for (const row of rows) {
        // A cancelled appointment frees its time, as the server's conflict check has it.
        if (!row.startDate || CANCELLED.has(row.courseStatus)) continue;
        const end = new Date(row.startDate.getTime() + (row.duration ?? 0) * 60_000);
        for (const l of this.getTimesListByTime(row.startDate, end, day)) busy.add(l);
      }
      if (isSameDate(day, currentTime())) {
        const next = getNearlyQuarterHourTimeOneOnOneTime(currentTime()).toDate();
        for (const l of this.getTimesListByTime(day.toDate(), next, day)) busy.add(l);
      }
      this.busySlots = SLOT_LABELS.filter((l) => busy.has(l));
      this.scrollRequest++;
    });
  }

  /**
   * The labels from `start` up to, not including, `end`, on `day` (the shown day unless given):
   * every quarter the period touches; a period reaching past the day is cut at its edges.
   */
  getTimesListByTime(start: Date, end: Date, day: Dayjs = this.focusedDay): string[] {
    const base = day.startOf('day').valueOf();
    const from = Math.max(0, Math.floor((start.getTime() - base) / 900_000));
    const to = Math.min(QUARTERS, Math.ceil((end.getTime() - base) / 900_000));
    return SLOT_LABELS.slice(from, Math.max(from, to));
  }

  private isBusy(label: string): boolean {
    return this.busySlots.includes(label);
  }

  /** Whether a lesson starting at `label` fits into free quarters before midnight. */
  judgeCanTouch(label: string): boolean {
    const n = quartersOf(this.duration);
    const a = SLOT_LABELS.indexOf(label);
    if (a < 0 || this.isBusy(label) || QUARTERS - a < n) return false;
    return SLOT_LABELS.slice(a, a + n).every((l) => !this.isBusy(l));
  }

  tapCell(label: string): void {
    if (!this.judgeCanTouch(label)) {
      void showToast(NO_FIT_TEXT);
      return;
    }
    this.chosenLabel = [label];
    this.resetSelectedItem();
  }

  setSelectDay(day: Dayjs): void {
    const shown = formatDate(day);
    if (!this.isOffered(shown)) return;
    this.focusedDay = shown;
    this.getExistLesson();
    if (this.initStart && isSameDate(this.initStart, shown)) {
      this.setInitData();
    } else {
      this.chosenLabel = [];
      this.selectedSlots = [];
      this.result = [];
    }
  }

  /** A swipe moves the shown day by a week, kept within the offered days. */
  pageTo(reported: Dayjs): void {
    this.setSelectDay(this.inRange(formatDate(reported)));
  }

  /**
   * Selects the initial start. A start outside the offered days is kept as the result (so that
   * "确定" returns it unchanged) without a drawn selection.
   */
  setInitData(): void {
    const start = this.initStart;
    if (!start) return;
    const day = formatDate(start);
    if (!this.isOffered(day)) {
      this.result = [start];
      return;
    }
    this.focusedDay = day;
    // A start off the quarter grid takes the quarter it lies in.
    this.chosenLabel = [SLOT_LABELS[Math.floor((start.getHours() * 60 + start.getMinutes()) / 15)]];
    this.resetSelectedItem();
  }

  resetSelectedItem(): void {
    const label = this.chosenLabel[0];
    if (label === undefined) {
      this.selectedSlots = [];
      this.result = [];
      return;
    }
    const n = quartersOf(this.duration);
    const a = SLOT_LABELS.indexOf(label);
    if (QUARTERS - a < n) {
      void showToast(TOO_LATE_TEXT);
      return;
    }
    this.selectedSlots = SLOT_LABELS.slice(a, a + n);
    const [h, m] = label.split(':').map(Number);
    this.result = [this.focusedDay.hour(h).minute(m).second(0).millisecond(0).toDate()];
  }

  getShowText(): string {
    const first = this.selectedSlots[0];
    if (first === undefined) return '';
    const last = SLOT_LABELS.indexOf(this.selectedSlots[this.selectedSlots.length - 1]);
    return `${first} - ${SLOT_LABELS[last + 1] ?? '00:00'}`;
  }

  reset(): void {
    this.initStart = undefined;
    this.chosenLabel = [];
    this.resetSelectedItem();
  }

  confirm(): void {
    Routes.router.pop([...this.result]);
  }
}

export interface ChooseTrainingTimePageProps {
  duration: number;
  start?: Date;
  initDate?: Date;
}

export const ChooseTrainingTimePage = observer(function ChooseTrainingTimePage({
  duration,
  start,
  initDate,
}: ChooseTrainingTimePageProps) {
  const state = usePageState(() => new ChooseTrainingTimePageState(duration, start, initDate));
  const gridRef = useRef<HTMLDivElement>(null);
  const { scrollRequest } = state;
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid || scrollRequest === 0) return;
    // The row of the present hour at the top, whatever day is shown.
    const label = `${pad(currentTime().hour())}:00`;
    const cell = grid.querySelector<HTMLElement>(`[data-slot="${label}"]`);
    if (!cell) return;
    const top = cell.getBoundingClientRect().top - grid.getBoundingClientRect().top;
    grid.scrollTop += top - parseFloat(getComputedStyle(grid).paddingTop || '0');
  }, [scrollRequest]);
  const selected = state.selectedSlots;
  const showText = state.getShowText();
  return (
    <div className={styles.page} data-testid="choose-training-time-page">
      <BasisAppBar title="选择日程时间" />
      <OfferedDaysStrip state={state} />
      <div className={styles.period}>
        <span className={text.boldBody}>预约时段:</span>
        {showText !== '' && (
          <span className={`${text.body} ${styles.periodText}`} data-testid="period-text">
            {showText}
          </span>
        )}
      </div>
      <div ref={gridRef} className={styles.grid} data-testid="slot-grid">
        {SLOT_LABELS.map((label) => (
          <ChooseTimeItem
            key={label}
            label={label}
            isSelected={selected.includes(label)}
            isFirst={selected[0] === label}
            isLast={selected.length > 1 && selected[selected.length - 1] === label}
            isBusy={state.busySlots.includes(label)}
            onTap={() => state.tapCell(label)}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        {cancelAndConfirmButton(
          () => state.reset(),
          () => state.confirm(),
          { cancelText: '重置', multiplier: 2 },
        )}
      </div>
    </div>
  );
});
