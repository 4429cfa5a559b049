/*
 * Runs `addEvent` against a BrowserDeviceCalendar whose answers are set through `setOutcome`, then
 * reads back the calendars and events it holds and the toast on screen. The path under test is
 * permission, calendar by name or a new one, event, toast; the failure cases disturb one step and
 * check what was still written. A manager remembers the calendar it found, so every test starts
 * with a new manager and a new calendar.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceCalendar, type CreateCalendarInput } from '@/platform/device_calendar';
import {
  ADD_FAILED_TEXT,
  APP_CALENDAR_COLOR,
  DeviceCalendarManager,
  EVENT_ADDED_TEXT,
  PERMISSION_FAILURE_TEXT,
  PERMISSION_REFUSED_TEXT,
  type RecurrenceRule,
} from './device_calendar_utils';
import { ToastHost } from './toast_utils';

/**
 * The offset is written out, so the instant is 01:00 UTC whatever zone the tests run in.
 */
const start = new Date('2026-03-02T09:00:00+08:00');
const end = new Date('2026-03-02T10:00:00+08:00');
const weekly: RecurrenceRule = {
  frequency: 'weekly',
  daysOfWeek: [1, 3],
  endDate: new Date('2026-04-02T09:00:00+08:00'),
};

let calendar: BrowserDeviceCalendar;
let manager: DeviceCalendarManager;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  calendar = new BrowserDeviceCalendar();
  manager = new DeviceCalendarManager(calendar);
  // Toasts are read from the page, so their host must be mounted before an event is added.
  render(<ToastHost />);
});

async function add(
  reminders: number[] = [15, 60],
  rule: RecurrenceRule | null = null,
  on = manager,
): Promise<void> {
  // `act` lets React apply the toast's state change before the test looks for it.
  await act(() => on.addEvent('一对一私教', '一对一私教', start, end, reminders, rule));
}

/**
 * null means that no toast is shown, which differs from a toast with an empty text.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('addEvent', () => {
  it('first event: asks the permission, creates "Torvane" in the accent colour and writes there', async () => {
    await add([15, 60], weekly);

    // Written as a literal, because comparing the created calendar with the constant alone would
    // let a changed colour pass.
    expect(APP_CALENDAR_COLOR).toBe('0xfffa7d3e');
    expect(calendar.calendars).toEqual([
      expect.objectContaining({ name: 'Torvane', color: '0xfffa7d3e', accountName: 'Torvane' }),
    ]);
    // Each time carries the instant, the zone and that zone's wall clock, while the rule's end
    // date is handed over as UTC text: 09:00 at +08:00 becomes 01:00Z.
    expect(calendar.events).toEqual([
      expect.objectContaining({
        calendarId: calendar.calendars[0].id,
        title: '一对一私教',
        description: '一对一私教',
        start: {
          epochMs: start.getTime(),
          timeZone: 'Asia/Shanghai',
          local: '2026-03-02T09:00:00',
        },
        end: { epochMs: end.getTime(), timeZone: 'Asia/Shanghai', local: '2026-03-02T10:00:00' },
        allDay: false,
        reminders: [15, 60],
        recurrenceRule: {
          frequency: 'weekly',
          daysOfWeek: [1, 3],
          endDate: '2026-04-02T01:00:00.000Z',
        },
        availability: 'busy',
      }),
    ]);
    expect(manager.appCalendar?.name).toBe('Torvane');
    expect(toast()).toBe(EVENT_ADDED_TEXT);
  });

  it('a second event finds the calendar by its name and creates none', async () => {
    await add();
    await add([], null);
    expect(calendar.calendars).toHaveLength(1);
    // An empty reminder list and a null rule reach the calendar as they are, not replaced by
    // defaults.
    expect(calendar.events.map((e) => [e.calendarId, e.recurrenceRule, e.reminders])).toEqual([
      [calendar.calendars[0].id, null, [15, 60]],
      [calendar.calendars[0].id, null, []],
    ]);
  });

  it('takes a calendar the user made with the same name', async () => {
    // A calendar with another name comes first, so taking simply the first one in the list would
    // fail the test. The colour of the matching one differs from the app's, which shows that the
    // name decides.
    calendar.addUserCalendar('工作');
    const own = calendar.addUserCalendar('Torvane', '0xff00ff00');
    await add();
    expect(calendar.calendars).toHaveLength(2);
    expect(calendar.events[0].calendarId).toBe(own.id);
  });

  it('events added together make one calendar', async () => {
    // The second call starts before the first has finished, so neither can count on a calendar
    // that the other has already made.
    await act(() =>
      Promise.all([
        manager.addEvent('a', 'a', start, end, [], null),
        manager.addEvent('b', 'b', start, end, [], null),
      ]),
    );
    expect(calendar.calendars).toHaveLength(1);
    expect(calendar.events).toHaveLength(2);
  });

  it('permission refused: "请在设置中打开日历操作权限" and nothing written', async () => {
    calendar.setOutcome({ grantsOnRequest: false });
    await add();
    expect(toast()).toBe(PERMISSION_REFUSED_TEXT);
    expect(calendar.calendars).toEqual([]);
    expect(calendar.events).toEqual([]);
  });

  it('a platform failure while asking: its own toast, and nothing written', async () => {
    // A thrown failure is kept apart from the user's refusal: it has its own text.
    calendar.setOutcome({ throwOn: 'hasPermissions' });
    await add();
    expect(toast()).toBe(PERMISSION_FAILURE_TEXT);
    expect(calendar.events).toEqual([]);
  });

  it('a permission check that does not succeed asks nothing and shows nothing', async () => {
    // The permission is in fact held, but the check answers with an error. The manager then goes
    // on without asking, and the event is written as usual.
    calendar.setOutcome({
      permissionHeld: true,
      errorsOn: { call: 'hasPermissions', errors: [{ errorCode: 500, errorMessage: 'x' }] },
    });
    const request = vi.spyOn(calendar, 'requestPermissions');
    await add();
    expect(request).not.toHaveBeenCalled();
    expect(toast()).toBe(EVENT_ADDED_TEXT);
  });

  it('a refused event shows the errors joined', async () => {
    calendar.setOutcome({
      errorsOn: {
        call: 'createEvent',
        errors: [
          { errorCode: 400, errorMessage: 'Invalid start' },
          { errorCode: 500, errorMessage: 'Write failed' },
        ],
      },
    });
    await add();
    // Each error becomes "[code] message", in the order received, with " | " between them.
    expect(toast()).toBe('[400] Invalid start | [500] Write failed');
  });

  it('once found, a calendar deleted in the settings is not made again and the event fails', async () => {
    await add();
    // The manager still holds the calendar from the first event, so the second write goes to an id
    // that is gone and fails with 404 instead of leading to a new calendar.
    calendar.deleteCalendar(calendar.calendars[0].id);
    await add();
    expect(calendar.calendars).toEqual([]);
    expect(toast()).toBe('[404] The specified calendar was not found');
  });

  it('a calendar that never shows up after its creation is created once', async () => {
    // Reports a successful creation but stores nothing, so a later look for the calendar finds
    // none. A manager that tried again until it appeared would create more than one.
    class Forgetful extends BrowserDeviceCalendar {
      created: CreateCalendarInput[] = [];
      override async createCalendar(input: CreateCalendarInput) {
        this.created.push(input);
        return { isSuccess: true, data: 'lost', errors: [] };
      }
    }
    const forgetful = new Forgetful();
    forgetful.setOutcome({ permissionHeld: true });
    await add([], null, new DeviceCalendarManager(forgetful));
    expect(forgetful.created).toHaveLength(1);
    expect(forgetful.events).toEqual([]);
    expect(toast()).toBe(ADD_FAILED_TEXT);
  });

  it('a refused creation shows its errors', async () => {
    calendar.setOutcome({
      errorsOn: {
        call: 'createCalendar',
        errors: [{ errorCode: 403, errorMessage: 'No account' }],
      },
    });
    await add();
    expect(toast()).toBe('[403] No account');
    // A failed creation ends the path: without a calendar, no event may be written.
    expect(calendar.events).toEqual([]);
  });

  // 01:00 UTC on 2 March is 20:00 the evening before in New York, five hours behind as summer time
  // has not begun, and 01:00 in London.
  it.each([
    ['America/New_York', 'America/New_York', '2026-03-01T20:00:00'],
    ['Europe/London', 'Europe/London', '2026-03-02T01:00:00'],
    // An unknown zone name falls back to this runtime's zone (the tests run in China's).
    ['Mars/Olympus', 'Asia/Shanghai', '2026-03-02T09:00:00'],
  ])('places the event in the device zone %s', async (zone, expectedZone, local) => {
    calendar.setOutcome({ timeZone: zone });
    await add();
    // The instant stays the same in every row; only the zone name and the local text follow the
    // device.
    expect(calendar.events[0].start).toEqual({
      epochMs: start.getTime(),
      timeZone: expectedZone,
      local,
    });
  });
});
