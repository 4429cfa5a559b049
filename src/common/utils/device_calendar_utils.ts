// Everything the app does with the phone's own calendar: the calendar permission, the app's own
// calendar "Torvane" (found by its name, created once when missing, in the accent colour), and
// adding one event with alarms and a recurrence rule in the device's time zone. Callers start
// `addEvent` and do not wait for it; its outcome is told in a toast.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import {
  deviceCalendarPlatform,
  type CalendarError,
  type CalendarEventInput,
  type DeviceCalendarPlatform,
  type DeviceCalendarRecord,
  type RecurrenceRule,
  type ZonedTime,
} from '@/platform/device_calendar';
import { debugPrint } from './debug_log';
import { showToast } from './toast_utils';

export type { CalendarWeekday, RecurrenceRule } from '@/platform/device_calendar';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The app's calendar: its name (the app's display name) and local account name. */
export const APP_CALENDAR_NAME = 'Torvane';

/** The accent colour 0xFFFA7D3E as the calendar takes it: "0x", alpha first, lower case. */
export const APP_CALENDAR_COLOR = `0x${(0xfffa7d3e).toString(16).padStart(8, '0')}`;

export const EVENT_ADDED_TEXT = '日程已成功添加至系统日历';
export const PERMISSION_REFUSED_TEXT = '请在设置中打开日历操作权限';
export const PERMISSION_FAILURE_TEXT = '未获取到日历操作权限，请在设置中打开';
/** A failure that came without any error of the calendar's. */
export const ADD_FAILED_TEXT = '添加失败';

/** The errors of a calendar answer: "[code] message", joined by " | ". */
export function joinCalendarErrors(errors: readonly CalendarError[]): string {
  return errors.map((e) => `[${e.errorCode}] ${e.errorMessage}`).join(' | ');
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type Search =
  | { kind: 'found' }
  /** The calendars could not be read. */
  | { kind: 'unreadable' }
  /** Not there (after a creation that answered, or once the found flag is set). */
  | { kind: 'missing' }
  | { kind: 'creationFailed'; errors: CalendarError[] };

function isKnownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

function zoned(date: Date, zone: string): ZonedTime {
  return {
    epochMs: date.getTime(),
    timeZone: zone,
    local: dayjs(date).tz(zone).format('YYYY-MM-DDTHH:mm:ss'),
  };
}

export class DeviceCalendarManager {
  private static shared: DeviceCalendarManager | undefined;

  /** The one instance, made at its first use and kept for the life of the app. */
  static get _singleton(): DeviceCalendarManager {
    DeviceCalendarManager.shared ??= new DeviceCalendarManager();
    return DeviceCalendarManager.shared;
  }

  /** The app's calendar; none until it is found. */
  appCalendar: DeviceCalendarRecord | null = null;

  /** Set once the app's calendar was found; from then on no calendar is created again. */
  private found = false;

  /** The search under way: events added together share it, so only one calendar is made. */
  private searching: Promise<Search> | null = null;

  /** Tests give their own platform; the app uses the one of the phone. */
  constructor(private readonly platform: DeviceCalendarPlatform = deviceCalendarPlatform()) {}

  /** Asks for the calendar permission when it is not held; a refusal shows a toast. */
  async getCalendarPermission(): Promise<void> {
    try {
      const held = await this.platform.hasPermissions();
      if (!held.isSuccess || held.data === true) return;
      const asked = await this.platform.requestPermissions();
      if (asked.isSuccess && asked.data === true) return;
      void showToast(PERMISSION_REFUSED_TEXT);
    } catch (e) {
      debugPrint(messageOf(e));
      void showToast(PERMISSION_FAILURE_TEXT);
    }
  }

  /** Sets the app's calendar, creating it when missing. */
  async findAppCalendar(): Promise<void> {
    await this.locate();
  }

  /** Creates the app's calendar unless it was found before, then searches for it again. */
  async creatAppCalendar(): Promise<void> {
    await this.createThenSearch();
  }

  /**
   * Adds one event to the app's calendar and tells the outcome in a toast. `reminders` are
   * minutes before the start, one alarm each; `rule` is written as given (none: no repeat).
   */
  async addEvent(
    title: string,
    description: string,
    start: Date,
    end: Date,
    reminders: readonly number[],
    rule: RecurrenceRule | null,
  ): Promise<void> {
    await this.getCalendarPermission();
    let search: Search;
    try {
      search = await this.locate();
    } catch (e) {
      debugPrint(messageOf(e));
      return;
    }
    if (search.kind === 'unreadable') return;
    if (search.kind === 'creationFailed') {
      this.fail(joinCalendarErrors(search.errors));
      return;
    }
    const calendar = this.appCalendar;
    if (!calendar) {
      this.fail('');
      return;
    }
    const zone = await this.deviceZone();
    const event: CalendarEventInput = {
      calendarId: calendar.id,
      title,
      description,
      start: zoned(start, zone),
      end: zoned(end, zone),
      allDay: false,
      recurrenceRule: rule,
      reminders: [...reminders],
      availability: 'busy',
    };
    try {
      const result = await this.platform.createEvent(event);
      if (result.isSuccess) {
        debugPrint('success');
        void showToast(EVENT_ADDED_TEXT);
      } else {
        this.fail(joinCalendarErrors(result.errors));
      }
    } catch (e) {
      this.fail(messageOf(e));
    }
  }

  private fail(text: string): void {
    const message = text || ADD_FAILED_TEXT;
    debugPrint(message);
    void showToast(message);
  }

  /** The search of `findAppCalendar`; one at a time. */
  private locate(): Promise<Search> {
    this.searching ??= this.search(true).finally(() => {
      this.searching = null;
    });
    return this.searching;
  }

  private async search(createWhenMissing: boolean): Promise<Search> {
    const result = await this.platform.retrieveCalendars();
    if (!result.isSuccess || !result.data) return { kind: 'unreadable' };
    const calendar = result.data.find((c) => c.name === APP_CALENDAR_NAME);
    if (calendar) {
      debugPrint('找到了app日历');
      this.appCalendar = calendar;
      this.found = true;
      return { kind: 'found' };
    }
    return createWhenMissing ? this.createThenSearch() : { kind: 'missing' };
  }

  /** The search after a creation does not create again, so a calendar that never shows up
   * cannot make the manager create calendars without end. */
  private async createThenSearch(): Promise<Search> {
    if (this.found) return { kind: 'missing' };
    debugPrint('没找到app日历，创建一个新的');
    const created = await this.platform.createCalendar({
      name: APP_CALENDAR_NAME,
      color: APP_CALENDAR_COLOR,
      localAccountName: APP_CALENDAR_NAME,
    });
    if (!created.isSuccess) return { kind: 'creationFailed', errors: created.errors };
    return this.search(false);
  }

  /** The device's zone; an unknown or unreadable name falls back to this runtime's zone. */
  private async deviceZone(): Promise<string> {
    let name = '';
    try {
      name = await this.platform.timeZoneName();
    } catch (e) {
      debugPrint(messageOf(e));
    }
    if (isKnownZone(name)) return name;
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    debugPrint(`未知时区 ${name}，使用 ${own}`);
    return own;
  }
}
