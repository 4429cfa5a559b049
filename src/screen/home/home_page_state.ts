// The state of the home tab: the selected day shared by the calendar head and the day view.
import dayjs from 'dayjs';
import { PageState } from '@/common/page_state';
import {
  CalendarBackToTodayEvent,
  CalendarFocusDataChangeEvent,
  eventBus,
} from '@/common/utils/event_bus_utils';
import { currentDay } from '@/common/utils/time_utils';
import { CenterPageState } from './day/center_page_state';
import { HeadCalendarState } from './day/head_calendar_state';

export class HomePageState extends PageState {
  /** The selected day at 00:00. */
  selectedDay: Date = currentDay().toDate();
  readonly headCalendar: HeadCalendarState;
  readonly center: CenterPageState;

  constructor() {
    super();
    this.headCalendar = new HeadCalendarState((day) => this.onDaySelected(day));
    this.center = new CenterPageState(this.selectedDay);
    this.makePageObservable<HomePageState>({ headCalendar: false, center: false });
  }

  protected override onMount(): void {
    this.headCalendar.mount();
    this.center.mount();
    this.addCleanup(() => {
      this.headCalendar.dispose();
      this.center.dispose();
    });
  }

  /** The calendar head's day-selected callback. */
  onDaySelected(day: Date): void {
    if (day.getTime() !== this.selectedDay.getTime()) this.selectedDay = day;
    this.center.setDay(day);
    eventBus.fire(new CalendarFocusDataChangeEvent(day));
  }

  /** The day before (-1) or after (1) the selected day, or null beyond the calendar's days. */
  private dayBy(step: 1 | -1): Date | null {
    const d = dayjs(this.selectedDay).add(step, 'day');
    if (d.isBefore(this.headCalendar.kFirstDay, 'day')) return null;
    if (d.isAfter(this.headCalendar.kLastDay, 'day')) return null;
    return d.toDate();
  }

  /** Whether the day pager can move by `step` days. */
  canMoveDay(step: 1 | -1): boolean {
    return this.dayBy(step) !== null;
  }

  /** The day pager moved back one day (refused before the calendar's first day). */
  previousDay(): boolean {
    return this.moveDay(-1);
  }

  /** The day pager moved on one day (refused after the calendar's last day). */
  nextDay(): boolean {
    return this.moveDay(1);
  }

  private moveDay(step: 1 | -1): boolean {
    const d = this.dayBy(step);
    if (d) this.headCalendar.changeTime(d);
    return d !== null;
  }

  backToToday(): void {
    eventBus.fire(new CalendarBackToTodayEvent());
  }
}
