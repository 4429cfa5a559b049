// The state of the home calendar head: the focused and selected days, the view (week strip or
// month grid) and the days of the focused month that hold appointments.
import dayjs, { type Dayjs } from 'dayjs';
import { PageState } from '@/common/page_state';
import {
  CalendarBackToTodayEvent,
  eventBus,
  HomePageRefreshEvent,
} from '@/common/utils/event_bus_utils';
import { nextTask } from '@/common/utils/next_task';
import { currentDay, currentTime, getNearlyQuarterHourTime } from '@/common/utils/time_utils';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import {
  startNormalTrainingPage,
  startOneOnOneTrainingPage,
  startSelfTrainingPage,
} from '@/routers/page_config';
import { dayKeyOf, daySelectedBySwipe, type DayKey } from '@/widgets/calendar/calendar_days';
import { showYearDatePickerBottomSheet } from '@/widgets/sheet/date_picker_sheets';

/** The values of the "+" menu's items. */
export const MENU_ONE_ON_ONE = '0';
export const MENU_SELF = '1';
export const MENU_NORMAL = '2';

export class HeadCalendarState extends PageState {
  loading = false;
  readonly kFirstDay: Dayjs;
  readonly kLastDay: Dayjs;
  focusedDay: Dayjs;
  selectedDay: Dayjs;
  /** false: week strip; true: month grid. */
  expanded = false;
  /** The days holding appointments, as the server last gave them for the focused month. */
  markedDays: Date[] = [];

  constructor(private readonly onDaySelected: (day: Date) => void) {
    super();
    const today = currentDay();
    this.kFirstDay = dayjs(new Date(today.year() - 2, 0, 1));
    this.kLastDay = dayjs(new Date(today.year() + 2, 11, 31));
    this.focusedDay = today;
    this.selectedDay = today;
    this.makePageObservable<HeadCalendarState, 'onDaySelected'>({
      onDaySelected: false,
    });
  }

  protected override onMount(): void {
    this.addCleanup(eventBus.on(CalendarBackToTodayEvent, () => this.select(currentDay())));
    this.addCleanup(eventBus.on(HomePageRefreshEvent, () => void this.getWeekLesson()));
    void this.getWeekLesson();
  }

  /**
   * Makes `day` (its date) the focused and selected day, reports it and reloads the marks. The
   * day already shown keeps its values, so that nothing drawn from them is drawn again.
   */
  select(day: Dayjs | Date): void {
    const d = dayjs(day).startOf('day');
    if (!d.isSame(this.focusedDay)) this.focusedDay = d;
    if (!d.isSame(this.selectedDay)) this.selectedDay = d;
    this.onDaySelected(d.toDate());
    void this.getWeekLesson();
  }

  /** Called from the day pager when it moves one day. */
  changeTime(day: Date): void {
    this.select(day);
  }

  /** The calendar showed another page; `reported` is a day of it. */
  onPageChanged(reported: Dayjs): void {
    this.select(daySelectedBySwipe(reported, this.focusedDay, this.expanded));
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** The marked days as day keys, for the views. */
  get markedKeys(): ReadonlySet<DayKey> {
    return new Set(this.markedDays.map((m) => dayKeyOf(m)));
  }

  isInExistDateList(day: Dayjs | Date): boolean {
    return this.markedKeys.has(dayKeyOf(day));
  }

  /** Loads the marked days of the focused month; a reply overtaken by a later load is dropped. */
  getWeekLesson(): Promise<void> {
    this.loading = true;
    const month = this.focusedDay.format('YYYY-MM');
    return this.loadLatest(
      // Sent in a task after the selection's (not at all once the page is gone).
      () =>
        nextTask().then(() =>
          this.disposed ? [] : HttpManager._singleton.getScheduleDateByMonth(month),
        ),
      (days) => {
        this.markedDays = days;
        this.loading = false;
      },
      {
        onError: (e) => {
          this.loading = false;
          showError(e);
        },
      },
    );
  }

  /** The title's year-month-day sheet; the confirmed date becomes the selected day. */
  async openDatePicker(): Promise<void> {
    await showYearDatePickerBottomSheet(
      null,
      this.kFirstDay.toDate(),
      this.focusedDay.toDate(),
      this.kLastDay.toDate(),
      (date) => this.select(date),
      { title: '' },
    );
  }

  /** A choice of the "+" menu. */
  onMenuSelected(value: string): void {
    const today = currentDay();
    if (value === MENU_ONE_ON_ONE) {
      const day = this.focusedDay.isBefore(today) ? today : this.focusedDay;
      void startOneOnOneTrainingPage(null, { initDate: getNearlyQuarterHourTime(day).toDate() });
      return;
    }
    const now = currentTime();
    const at = getNearlyQuarterHourTime(
      this.focusedDay.hour(now.hour()).minute(now.minute()),
    ).toDate();
    if (value === MENU_SELF) void startSelfTrainingPage(null, { initStartTime: at });
    else if (value === MENU_NORMAL) void startNormalTrainingPage(null, { initStartTime: at });
  }
}
