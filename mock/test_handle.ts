// window.__torvane in demo builds: lets browser tests open any route and read what it pops,
// the router's stack, the stand-in server's request log and records, and its faults.
import { Routes } from '@/routers/routes';
import { startIndexPage } from '@/routers/page_config';
import {
  CalendarBackToTodayEvent,
  CalendarFocusDataChangeEvent,
  FriendCardsRefreshEvent,
  FriendsPageRefreshEvent,
  HomePageRefreshEvent,
  OpenHomeDrawerEvent,
  PlaceRefreshEvent,
  SquareRefreshEvent,
  eventBus,
  type BusEvent,
  type EventClass,
} from '@/common/utils/event_bus_utils';
import { showToast, showTopToast } from '@/common/utils/toast_utils';
import { httpManager } from '@/http';
import { clearFaults, fail, type Fault, type FaultOptions } from './faults';
import { enableTokenPersistence } from './kit';
import { changeSlice, requestLog, resetStore, storeSnapshot, type LoggedRequest } from './store';
import { reviveArgument } from './revive';
import type { OverlayOpener } from './overlays';
import { wechatCalls, type WechatCall } from '@/platform/wechat';
import {
  deviceCalendarStandIn,
  type CalendarWeekday,
  type DeviceCalendarRecord,
  type StandInEvent,
} from '@/platform/device_calendar';
import { DeviceCalendarManager } from '@/common/utils/device_calendar_utils';
import { LocationManager, LocationMode, type LocationClient } from '@/common/utils/location_utils';

interface Opened {
  done: boolean;
  value: unknown;
}

export interface TestHandle {
  /**
   * Pushes a route with its argument; returns an id for result(). In the argument,
   * { $record: 'CardModel', json } stands for a record read from json, { $date: text } for a
   * date and { $enum: 'OrderStyle', name } for a member of a code table.
   */
  open(path: string, arg?: unknown): number;
  /** What the route opened under id popped with (done false while it is open). */
  result(id: number): Opened;
  /** The paths (and modal names) of the stack, bottom first. */
  stack(): string[];
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** How many replies (or failures) of the path ("api/CourseInfo/GetByDate") the app's client
   * has received since the handle was installed. */
  replies(path: string): number;
  /**
   * Resolves once the client has received `count` replies of the path in all, and the code
   * awaiting them has run and rendered: absence after a late reply is proven on it.
   */
  repliesArrived(path: string, count: number): Promise<void>;
  /** Makes the endpoint ("api/WxAuth/GetToken") fail on its next call or until cleared. */
  fail(path: string, fault: Fault, options?: FaultOptions): void;
  /** Clears the fault of one endpoint, or every fault. */
  clearFaults(path?: string): void;
  /** A copy of the stand-in server's records, by slice name ("coaches", ...). */
  records(): Record<string, unknown>;
  /** Changes one slice's live records in place ("places", ...), as no request of the app can. */
  change(slice: string, edit: (records: unknown) => void): void;
  /** Puts the records back to their seed and clears the request log and the faults; signed-in
   * coaches stay signed in, as after a reload. */
  reset(): void;
  /** Shows a toast, centred or (top) near the top of the frame. */
  toast(message: string, top?: boolean): void;
  /** The calls the app made to the messaging app's SDK stand-in. */
  wechatCalls(): WechatCall[];
  /**
   * Opens a dialog or sheet by its name in mock/overlays with arguments revived as for open();
   * returns an id for result(), which holds what it resolved with.
   */
  overlay(name: string, ...args: unknown[]): number;
  /** The names overlay() knows. */
  overlayNames(): Promise<string[]>;
  /** Main page and event bus (see mainPageHandle below). */
  mainPage: MainPageHandle;
  /** The browser's device calendar (see calendarHandle below). */
  calendar: CalendarHandle;
  /** A page's location listener (see locationHandle below). */
  location: LocationHandle;
}

declare global {
  interface Window {
    __torvane?: TestHandle;
  }
}

// The dialogs and sheets, most of the handle's code, load with the first overlay().
let overlaysLoaded: Promise<Record<string, OverlayOpener>> | undefined;
const loadOverlays = () => (overlaysLoaded ??= import('./overlays').then((m) => m.overlays));

export function installTestHandle(): void {
  const opened: Opened[] = [];
  const replies = replyCounts();
  window.__torvane = {
    open(path, arg) {
      const record: Opened = { done: false, value: undefined };
      opened.push(record);
      void Routes.router.push(path, reviveArgument(arg)).then((value) => {
        record.done = true;
        record.value = value;
      });
      return opened.length - 1;
    },
    overlay(name, ...args) {
      const record: Opened = { done: false, value: undefined };
      opened.push(record);
      void loadOverlays()
        .then((overlays) => {
          const opener = overlays[name];
          if (!opener) throw new Error(`no overlay named ${name}`);
          return opener(...args.map((a) => reviveArgument(a)));
        })
        .then((value) => {
          record.done = true;
          record.value = value;
        });
      return opened.length - 1;
    },
    overlayNames: async () => Object.keys(await loadOverlays()).sort(),
    result: (id) => opened[id],
    stack: () => Routes.router.stack.map((e) => e.name),
    requests: () => JSON.parse(JSON.stringify(requestLog)) as LoggedRequest[],
    clearRequests: () => {
      requestLog.length = 0;
    },
    replies: (path) => replies.count(path),
    repliesArrived: (path, count) => replies.arrived(path, count),
    fail: (path, fault, options) => fail(path, fault, options),
    clearFaults: (path) => clearFaults(path),
    records: () => {
      const { faults: _faults, ...records } = storeSnapshot();
      return records;
    },
    change: (slice, edit) => changeSlice(slice, edit),
    reset: () => {
      resetStore();
      enableTokenPersistence();
    },
    toast: (message, top) => void (top ? showTopToast(message) : showToast(message)),
    wechatCalls: () => JSON.parse(JSON.stringify(wechatCalls)) as WechatCall[],
    mainPage: mainPageHandle(),
    calendar: calendarHandle(),
    location: locationHandle(),
  };
}

// ---- the client's replies ----

/** A task after the ones queued now, through a channel that a faked page clock leaves alone. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function replyCounts() {
  const counts = new Map<string, number>();
  const waiting = new Set<{ path: string; count: number; done: () => void }>();
  const received = (config: { url?: string } | undefined) => {
    const path = (config?.url ?? '').replace(/^\/+/, '').replace(/\?.*$/, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
    for (const w of [...waiting])
      if (w.path === path && (counts.get(path) ?? 0) >= w.count) {
        waiting.delete(w);
        w.done();
      }
  };
  // Registered after the client's own hooks, so a reply counts once the app's code has it.
  void httpManager.initDio().then(() =>
    httpManager.dio.interceptors.response.use(
      (r) => {
        received(r.config);
        return r;
      },
      (e: unknown) => {
        const failure = e as { config?: { url?: string }; cause?: { config?: { url?: string } } };
        received(failure.config ?? failure.cause?.config);
        throw e;
      },
    ),
  );
  return {
    count: (path: string) => counts.get(path) ?? 0,
    arrived: (path: string, count: number) =>
      new Promise<void>((resolve) => {
        // The awaiting code and React's render of what it changed run in the microtasks after
        // the reply; a task after them sees the result.
        const done = () => void nextTask().then(resolve);
        if ((counts.get(path) ?? 0) >= count) done();
        else waiting.add({ path, count, done });
      }),
  };
}

// ---- main page and event bus ----

// Event names by class (class names do not survive minification).
const busEvents = {
  CalendarFocusDataChangeEvent,
  CalendarBackToTodayEvent,
  HomePageRefreshEvent,
  OpenHomeDrawerEvent,
  FriendsPageRefreshEvent,
  FriendCardsRefreshEvent,
  PlaceRefreshEvent,
  SquareRefreshEvent,
} satisfies Record<string, EventClass<BusEvent>>;

export type BusEventName = keyof typeof busEvents;

export interface MainPageHandle {
  /** Opens "/index" as the only page of the stack, as sign-in does. */
  open(): void;
  /** Names of the bus events delivered since the handle was installed or last cleared. */
  events(): BusEventName[];
  clearEvents(): void;
  /** Fires an event; CalendarFocusDataChangeEvent takes its day as local date-time text. */
  fire(name: BusEventName, selectedDay?: string): void;
}

function mainPageHandle(): MainPageHandle {
  const delivered: BusEventName[] = [];
  for (const [name, type] of Object.entries(busEvents) as [BusEventName, EventClass<BusEvent>][]) {
    eventBus.on(type, () => delivered.push(name));
  }
  return {
    open: () => void startIndexPage(undefined),
    events: () => [...delivered],
    clearEvents: () => {
      delivered.length = 0;
    },
    fire: (name, selectedDay) => {
      if (name === 'CalendarFocusDataChangeEvent') {
        eventBus.fire(new CalendarFocusDataChangeEvent(new Date(selectedDay ?? Date.now())));
      } else {
        const type = busEvents[name] as new () => BusEvent;
        eventBus.fire(new type());
      }
    },
  };
}

// ---- device calendar and location ----

export interface CalendarEventArgs {
  title: string;
  description: string;
  /** Local date-time texts ("2026-03-02T09:00:00"). */
  start: string;
  end: string;
  reminders: number[];
  rule?: {
    frequency: 'daily' | 'weekly' | 'monthly';
    daysOfWeek?: CalendarWeekday[];
    endDate: string;
  };
}

export interface CalendarHandle {
  /** DeviceCalendarManager.addEvent; completes when its toast is shown. */
  addEvent(args: CalendarEventArgs): Promise<void>;
  calendars(): DeviceCalendarRecord[];
  events(): StandInEvent[];
  /** Whether the permission is held, and what a request answers. */
  setPermission(held: boolean, grantsOnRequest?: boolean): void;
  /** A calendar the user made in the phone's settings. */
  addUserCalendar(name: string): DeviceCalendarRecord;
}

function calendarHandle(): CalendarHandle {
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    addEvent: ({ title, description, start, end, reminders, rule }) =>
      DeviceCalendarManager._singleton.addEvent(
        title,
        description,
        new Date(start),
        new Date(end),
        reminders,
        rule ? { ...rule, endDate: new Date(rule.endDate) } : null,
      ),
    calendars: () => copy(deviceCalendarStandIn.calendars),
    events: () => copy(deviceCalendarStandIn.events),
    setPermission: (held, grantsOnRequest = held) =>
      deviceCalendarStandIn.setOutcome({ permissionHeld: held, grantsOnRequest }),
    addUserCalendar: (name) => copy(deviceCalendarStandIn.addUserCalendar(name)),
  };
}

export interface LocationHandle {
  /** Checks the permission and, when granted, starts a client as a page does; false when refused. */
  listen(): Promise<boolean>;
  /** The fixes received since listen(), read as LocationMode (JSON). */
  fixes(): Record<string, unknown>[];
  stop(): void;
  /** LocationManager.getAddressByLatLon, as JSON. */
  address(latitude: number, longitude: number): Promise<Record<string, unknown>>;
}

function locationHandle(): LocationHandle {
  const manager = LocationManager._singleton;
  const fixes: Record<string, unknown>[] = [];
  let client: LocationClient | undefined;
  const stop = () => {
    client?.destroy();
    client = undefined;
  };
  return {
    listen: async () => {
      stop();
      fixes.length = 0;
      if (!(await manager.getLocatinPermission())) return false;
      client = manager.createLocationClient();
      client.onLocationChanged((fix) => fixes.push(LocationMode.fromJson(fix).toJson()));
      client.setLocationOption(manager.getLocationOption());
      client.startLocation();
      return true;
    },
    fixes: () => [...fixes],
    stop,
    address: async (latitude, longitude) =>
      (await manager.getAddressByLatLon(latitude, longitude)).toJson(),
  };
}
