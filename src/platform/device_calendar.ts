// The phone's own calendar: permission, the calendars, creating a calendar and an event with
// alarms and a recurrence rule, and the device's time-zone name. No Capacitor 7 plugin writes
// recurring events with alarms, so the native side is the interface of a plugin named
// "DeviceCalendar" that the app gets later; until a phone has it, every call there fails and
// nothing is reported as written. Browsers keep the calendars and events in memory (the
// stand-in), which tests and demo builds read. Only DeviceCalendarManager
// (common/utils/device_calendar_utils) calls this layer.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface CalendarError {
  errorCode: number;
  errorMessage: string;
}

/** A call's answer: succeeded with data, or failed with its errors. */
export interface CalendarResult<T> {
  isSuccess: boolean;
  data: T | null;
  errors: CalendarError[];
}

export interface DeviceCalendarRecord {
  id: string;
  name: string;
  /** "0x" and eight hexadecimal digits, alpha first. */
  color: string;
  accountName: string;
  isReadOnly: boolean;
}

/** Monday 1 to Sunday 7. */
export type CalendarWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** How an event repeats, as the repeat setting builds it. */
export interface RecurrenceRule {
  frequency: 'daily' | 'weekly' | 'monthly';
  /** Weekly only: the weekdays it falls on (none: the start's weekday). */
  daysOfWeek?: readonly CalendarWeekday[];
  /** The last moment a repetition may start. */
  endDate: Date;
}

/** An instant placed in a time zone. */
export interface ZonedTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  epochMs: number;
  /** IANA zone name. */
  timeZone: string;
  /** The wall-clock time in that zone, "YYYY-MM-DDTHH:mm:ss". */
  local: string;
}

export interface CalendarEventInput {
  calendarId: string;
  title: string;
  description: string;
  start: ZonedTime;
  end: ZonedTime;
  allDay: boolean;
  recurrenceRule: RecurrenceRule | null;
  /** One alarm per entry, minutes before the start. */
  reminders: number[];
  availability: 'busy' | 'free' | 'tentative' | 'unavailable';
}

export interface CreateCalendarInput {
  name: string;
  color: string;
  localAccountName: string;
}

/** The device calendar. A call may also reject: the platform channel itself failed. */
export interface DeviceCalendarPlatform {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarRecord[]>>;
  /** The new calendar's identifier. */
  createCalendar(input: CreateCalendarInput): Promise<CalendarResult<string>>;
  /** The new event's identifier. */
  createEvent(event: CalendarEventInput): Promise<CalendarResult<string>>;
  /** The device's time-zone name (IANA). */
  timeZoneName(): Promise<string>;
}

const succeeded = <T>(data: T): CalendarResult<T> => ({ isSuccess: true, data, errors: [] });

const failed = <T>(errors: CalendarError[]): CalendarResult<T> => ({
  isSuccess: false,
  data: null,
  errors,
});

/** The time-zone name of this runtime. */
const runtimeTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

// ---- phones ----

/** The plugin's calls; events travel with their dates as epoch milliseconds. */
interface DeviceCalendarPlugin {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarRecord[]>>;
  createCalendar(options: CreateCalendarInput): Promise<CalendarResult<string>>;
  createEvent(
    options: Omit<CalendarEventInput, 'recurrenceRule'> & {
      recurrenceRule: (Omit<RecurrenceRule, 'endDate'> & { endDateMs: number }) | null;
    },
  ): Promise<CalendarResult<string>>;
  getTimeZoneName(): Promise<{ value: string }>;
}

class NativeDeviceCalendar implements DeviceCalendarPlatform {
  private readonly plugin = registerPlugin<DeviceCalendarPlugin>('DeviceCalendar');

  hasPermissions() {
    return this.plugin.hasPermissions();
  }

  requestPermissions() {
    return this.plugin.requestPermissions();
  }

  retrieveCalendars() {
    return this.plugin.retrieveCalendars();
  }

  createCalendar(input: CreateCalendarInput) {
    return this.plugin.createCalendar(input);
  }

  createEvent(event: CalendarEventInput) {
    const rule = event.recurrenceRule;
    return this.plugin.createEvent({
      ...event,
      recurrenceRule: rule && {
        frequency: rule.frequency,
        ...(rule.daysOfWeek ? { daysOfWeek: rule.daysOfWeek } : {}),
        endDateMs: rule.endDate.getTime(),
      },
    });
  }

  async timeZoneName(): Promise<string> {
    return (await this.plugin.getTimeZoneName()).value;
  }
}

/** A phone without the plugin: the calendar cannot be reached, so nothing is written. */
class UnavailableDeviceCalendar implements DeviceCalendarPlatform {
  private readonly error = () =>
    Promise.reject(new Error('DeviceCalendar plugin is not available on this phone'));

  hasPermissions = this.error;
  requestPermissions = this.error;
  retrieveCalendars = this.error;
  createCalendar = this.error;
  createEvent = this.error;

  async timeZoneName(): Promise<string> {
    return runtimeTimeZone();
  }
}

// ---- browsers ----

export type CalendarCall =
  'hasPermissions' | 'requestPermissions' | 'retrieveCalendars' | 'createCalendar' | 'createEvent';

export interface StandInEvent extends Omit<CalendarEventInput, 'recurrenceRule'> {
  id: string;
  recurrenceRule: (Omit<RecurrenceRule, 'endDate'> & { endDate: string }) | null;
}

export interface CalendarStandInOutcome {
  /** Whether the permission is held. */
  permissionHeld: boolean;
  /** What a request answers (the user's choice). */
  grantsOnRequest: boolean;
  /** The call that fails with a platform failure, if any. */
  throwOn: CalendarCall | null;
  /** The call that answers with these errors, if any. */
  errorsOn: { call: CalendarCall; errors: CalendarError[] } | null;
  timeZone: string | null;
}

const STAND_IN_DEFAULT: CalendarStandInOutcome = {
  permissionHeld: false,
  grantsOnRequest: true,
  throwOn: null,
  errorsOn: null,
  timeZone: null,
};

/** The browser's calendar: in memory, answering at once; tests and the demo set its answers. */
export class BrowserDeviceCalendar implements DeviceCalendarPlatform {
  private outcome: CalendarStandInOutcome = { ...STAND_IN_DEFAULT };
  readonly calendars: DeviceCalendarRecord[] = [];
  readonly events: StandInEvent[] = [];
  private nextId = 1;

  setOutcome(outcome: Partial<CalendarStandInOutcome>): void {
    this.outcome = { ...this.outcome, ...outcome };
  }

  /** No calendars, no events, the default answers. */
  reset(): void {
    this.outcome = { ...STAND_IN_DEFAULT };
    this.calendars.length = 0;
    this.events.length = 0;
    this.nextId = 1;
  }

  /** A calendar the user made in the phone's settings. */
  addUserCalendar(name: string, color = '0xff2196f3'): DeviceCalendarRecord {
    const calendar = {
      id: String(this.nextId++),
      name,
      color,
      accountName: name,
      isReadOnly: false,
    };
    this.calendars.push(calendar);
    return calendar;
  }

  /** Removes a calendar and its events, as the phone's settings do. */
  deleteCalendar(id: string): void {
    const at = this.calendars.findIndex((c) => c.id === id);
    if (at >= 0) this.calendars.splice(at, 1);
    for (let i = this.events.length - 1; i >= 0; i--)
      if (this.events[i].calendarId === id) this.events.splice(i, 1);
  }

  private answer<T>(call: CalendarCall, run: () => CalendarResult<T>): Promise<CalendarResult<T>> {
    if (this.outcome.throwOn === call) return Promise.reject(new Error(`stand-in: ${call} failed`));
    if (this.outcome.errorsOn?.call === call)
      return Promise.resolve(failed<T>(this.outcome.errorsOn.errors));
    return Promise.resolve(run());
  }

  hasPermissions() {
    return this.answer('hasPermissions', () => succeeded(this.outcome.permissionHeld));
  }

  requestPermissions() {
    return this.answer('requestPermissions', () => {
      if (this.outcome.grantsOnRequest) this.outcome.permissionHeld = true;
      return succeeded(this.outcome.permissionHeld);
    });
  }

  private refused<T>(): CalendarResult<T> | null {
    return this.outcome.permissionHeld
      ? null
      : failed<T>([
          {
            errorCode: 401,
            errorMessage: 'The user has not allowed this application to modify their calendar(s)',
          },
        ]);
  }

  retrieveCalendars() {
    return this.answer(
      'retrieveCalendars',
      () =>
        this.refused<DeviceCalendarRecord[]>() ?? succeeded(this.calendars.map((c) => ({ ...c }))),
    );
  }

  createCalendar(input: CreateCalendarInput) {
    return this.answer('createCalendar', () => {
      const refused = this.refused<string>();
      if (refused) return refused;
      const id = String(this.nextId++);
      this.calendars.push({
        id,
        name: input.name,
        color: input.color,
        accountName: input.localAccountName,
        isReadOnly: false,
      });
      return succeeded(id);
    });
  }

  createEvent(event: CalendarEventInput) {
    return this.answer('createEvent', () => {
      const refused = this.refused<string>();
      if (refused) return refused;
      if (!this.calendars.some((c) => c.id === event.calendarId))
        return failed<string>([
          { errorCode: 404, errorMessage: 'The specified calendar was not found' },
        ]);
      const id = String(this.nextId++);
      const rule = event.recurrenceRule;
      this.events.push({
        ...event,
        id,
        reminders: [...event.reminders],
        recurrenceRule: rule && {
          ...rule,
          ...(rule.daysOfWeek ? { daysOfWeek: [...rule.daysOfWeek] } : {}),
          endDate: rule.endDate.toISOString(),
        },
      });
      return succeeded(id);
    });
  }

  async timeZoneName(): Promise<string> {
    return this.outcome.timeZone ?? runtimeTimeZone();
  }
}

/** The browser stand-in; tests and the demo read and set it. */
export const deviceCalendarStandIn = new BrowserDeviceCalendar();

let platform: DeviceCalendarPlatform | undefined;

/** The device calendar of this platform. */
export function deviceCalendarPlatform(): DeviceCalendarPlatform {
  if (!platform) {
    if (!Capacitor.isNativePlatform()) platform = deviceCalendarStandIn;
    else if (Capacitor.isPluginAvailable('DeviceCalendar')) platform = new NativeDeviceCalendar();
    else platform = new UnavailableDeviceCalendar();
  }
  return platform;
}
