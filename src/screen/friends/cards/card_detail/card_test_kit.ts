// Set-up shared by the lesson card page tests: the demo coach signed in on a fresh stand-in
// server at a fixed moment, and what a test mounts or subscribes released after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetStore } from '../../../../../mock/store';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { signInCoach, startApp } from '@/test_kit';
import { fakeTimers, realTimers } from '../../../../../mock/test_clock';

export const CARD_TEST_NOW = new Date(2026, 4, 20, 9, 30);

const held: { dispose(): void }[] = [];

/** Installs the set-up for the test file. */
export function setUpCardTests(): void {
  beforeEach(async () => {
    fakeTimers(['Date']);
    vi.setSystemTime(CARD_TEST_NOW);
    resetStore();
    await startApp();
    await signInCoach();
  });
  afterEach(() => {
    for (const item of held.splice(0)) item.dispose();
    realTimers();
  });
}

/** Mounts a page state until the test ends. */
export function mounted<S extends { mount(): void; dispose(): void }>(state: S): S {
  state.mount();
  held.push(state);
  return state;
}

/** A listener of FriendCardsRefreshEvent until the test ends. */
export function listenCards() {
  const heard = vi.fn();
  held.push({ dispose: eventBus.on(FriendCardsRefreshEvent, heard) });
  return heard;
}
