// The app-wide event bus: pages talk to each other by firing events and subscribing to their
// classes. Delivery is asynchronous: a subscriber runs in a microtask after the firing code, so a
// page that fires and then closes itself still reaches the pages below.

/** The home calendar's chosen day changed (heard by the home tab icon). */
export class CalendarFocusDataChangeEvent {
  declare private readonly nominal: 'CalendarFocusDataChangeEvent';
  constructor(readonly selectedDay: Date) {}
}

/** Return the home calendar to today. */
export class CalendarBackToTodayEvent {
  declare private readonly nominal: 'CalendarBackToTodayEvent';
}

/** Reload the home calendar head and the day view. */
export class HomePageRefreshEvent {
  declare private readonly nominal: 'HomePageRefreshEvent';
}

/** Open the main page's side drawer. */
export class OpenHomeDrawerEvent {
  declare private readonly nominal: 'OpenHomeDrawerEvent';
}

/** Reload the student list. */
export class FriendsPageRefreshEvent {
  declare private readonly nominal: 'FriendsPageRefreshEvent';
}

/** Reload the lesson card lists. */
export class FriendCardsRefreshEvent {
  declare private readonly nominal: 'FriendCardsRefreshEvent';
}

/** Locate the phone again and reload the venues. */
export class PlaceRefreshEvent {
  declare private readonly nominal: 'PlaceRefreshEvent';
}

/** Reload the task lists of the square. */
export class SquareRefreshEvent {
  declare private readonly nominal: 'SquareRefreshEvent';
}

export type BusEvent =
  | CalendarFocusDataChangeEvent
  | CalendarBackToTodayEvent
  | HomePageRefreshEvent
  | OpenHomeDrawerEvent
  | FriendsPageRefreshEvent
  | FriendCardsRefreshEvent
  | PlaceRefreshEvent
  | SquareRefreshEvent;

/** An event class, as `on` takes it. */
export type EventClass<E extends BusEvent> = abstract new (...args: never[]) => E;

/** Cancels a subscription; calling it again does nothing. */
export type Cancel = () => void;

interface Subscription {
  readonly type: EventClass<BusEvent>;
  readonly listener: (event: BusEvent) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  /**
   * Hands the event to every current subscriber of its class and returns at once; each
   * subscriber runs in a later microtask, in firing order. A subscriber that cancels before
   * then gets nothing, and so does one that subscribes after the fire.
   */
  fire(event: BusEvent): void {
    for (const sub of this.subscriptions) {
      if (!(event instanceof sub.type)) continue;
      // One microtask per subscriber: a subscriber that throws does not keep the event from
      // the others, and the error surfaces as an uncaught one.
      queueMicrotask(() => {
        if (sub.active) sub.listener(event);
      });
    }
  }

  /** Subscribes to the events of one class only; returns the cancel. */
  on<E extends BusEvent>(type: EventClass<E>, listener: (event: E) => void): Cancel {
    const sub: Subscription = {
      type,
      listener: listener as (event: BusEvent) => void,
      active: true,
    };
    this.subscriptions = [...this.subscriptions, sub];
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

/** The one bus of the app. */
export const eventBus = new EventBus();
