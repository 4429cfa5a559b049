/*
 * Checks when the event bus delivers, to whom, and what happens when a subscriber cancels or
 * throws. Some tests use the shared `eventBus` and hand their cancels to a clean-up, others make a
 * bus of their own. Since delivery happens in microtasks, a test fires, waits, and only then looks
 * at what was heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarBackToTodayEvent,
  CalendarFocusDataChangeEvent,
  EventBus,
  FriendCardsRefreshEvent,
  FriendsPageRefreshEvent,
  HomePageRefreshEvent,
  OpenHomeDrawerEvent,
  PlaceRefreshEvent,
  SquareRefreshEvent,
  eventBus,
  type BusEvent,
  type EventClass,
} from './event_bus_utils';

/**
 * A zero timeout runs after the microtask queue has emptied, so deliveries of earlier fires are
 * over when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  const cancels: (() => void)[] = [];
  // Subscriptions left on the shared bus would hear the events of later tests. `splice(0)` empties
  // the list while handing over its cancels.
  afterEach(() => {
    cancels.splice(0).forEach((c) => c());
  });

  it('delivers after the firing code has finished, not during fire', async () => {
    const got: string[] = [];
    cancels.push(eventBus.on(HomePageRefreshEvent, () => got.push('heard')));
    eventBus.fire(new HomePageRefreshEvent());
    got.push('fire returned');
    expect(got).toEqual(['fire returned']);
    // One turn is enough: the delivery was queued during `fire`, ahead of this await's
    // continuation.
    await Promise.resolve();
    expect(got).toEqual(['fire returned', 'heard']);
  });

  it('gives nothing to a subscriber added after the fire, even before delivery', async () => {
    const early = vi.fn();
    const late = vi.fn();
    cancels.push(eventBus.on(SquareRefreshEvent, early));
    eventBus.fire(new SquareRefreshEvent());
    // `fire` has already queued one microtask for each matching subscriber it found, so nothing is
    // waiting for `late`.
    cancels.push(eventBus.on(SquareRefreshEvent, late));
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('gives nothing to a subscriber cancelled between fire and delivery', async () => {
    const listener = vi.fn();
    const cancel = eventBus.on(PlaceRefreshEvent, listener);
    eventBus.fire(new PlaceRefreshEvent());
    // The delivery is already queued here; the `active` flag, read when the microtask runs, is
    // what silences it. The second cancel must change nothing.
    cancel();
    cancel();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    eventBus.fire(new PlaceRefreshEvent());
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands each class only its own events, in firing order', async () => {
    const classes: EventClass<BusEvent>[] = [
      CalendarFocusDataChangeEvent,
      CalendarBackToTodayEvent,
      HomePageRefreshEvent,
      OpenHomeDrawerEvent,
      FriendsPageRefreshEvent,
      FriendCardsRefreshEvent,
      PlaceRefreshEvent,
      SquareRefreshEvent,
    ];
    const heard = new Map<EventClass<BusEvent>, BusEvent[]>();
    for (const type of classes) {
      heard.set(type, []);
      cancels.push(eventBus.on(type, (e) => heard.get(type)!.push(e)));
    }
    // The day event comes first and last, so its subscriber must get two events in order, the 5th
    // and then the 6th.
    const fired: BusEvent[] = [
      new CalendarFocusDataChangeEvent(new Date(2024, 4, 5)),
      new CalendarBackToTodayEvent(),
      new HomePageRefreshEvent(),
      new OpenHomeDrawerEvent(),
      new FriendsPageRefreshEvent(),
      new FriendCardsRefreshEvent(),
      new PlaceRefreshEvent(),
      new SquareRefreshEvent(),
      new CalendarFocusDataChangeEvent(new Date(2024, 4, 6)),
    ];
    fired.forEach((e) => eventBus.fire(e));
    await flush();
    for (const type of classes) {
      expect(heard.get(type)).toEqual(fired.filter((e) => e instanceof type));
      // `toEqual` ignores the class, and events without fields look alike to it, so the class is
      // checked separately.
      heard.get(type)!.forEach((e) => expect(e).toBeInstanceOf(type));
    }
    const days = heard.get(CalendarFocusDataChangeEvent) as CalendarFocusDataChangeEvent[];
    expect(days.map((e) => e.selectedDay.getDate())).toEqual([5, 6]);
  });

  it('still delivers to the others when the firing subscriber cancels at once', async () => {
    // A page that fires and closes itself in the same step.
    const bus = new EventBus();
    const below = vi.fn();
    bus.on(HomePageRefreshEvent, below);
    const cancelTop = bus.on(HomePageRefreshEvent, vi.fn());
    bus.fire(new HomePageRefreshEvent());
    cancelTop();
    await flush();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the other subscribers when one throws', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    // Kept because the mock still has to queue tasks; calling the spied function from inside it
    // would recurse without end.
    const original = globalThis.queueMicrotask;
    // Catch what the failing subscriber throws instead of letting it reach the runner.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      }),
    );
    const after = vi.fn();
    // Subscribed ahead of `after`, so the throw comes before the other delivery's turn.
    bus.on(FriendsPageRefreshEvent, () => {
      throw new Error('boom');
    });
    bus.on(FriendsPageRefreshEvent, after);
    bus.fire(new FriendsPageRefreshEvent());
    // The wrapped tasks were queued during `fire`, so the real function can return before they
    // run.
    spy.mockRestore();
    await flush();
    expect(errors).toEqual([new Error('boom')]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
