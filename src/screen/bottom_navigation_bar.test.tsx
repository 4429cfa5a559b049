/*
 * Checks which picture and day number the home tab shows as the calendar's focus moves. The pure
 * choice in homePictureFor is tried against a fixed clock first. Then HomeBarItem is rendered and
 * driven from two sides: by focus events fired on the shared event bus, and by rerenders that hand
 * it a picture with a new redraw count. Both write the same shown picture, so the order of the
 * steps matters, while the day number depends on the focused day and today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CalendarFocusDataChangeEvent, eventBus } from '@/common/utils/event_bus_utils';
import { HomeBarItem, TabPicture, homePictureFor } from './bottom_navigation_bar';
import { fakeTimers, realTimers } from '../../mock/test_clock';

// Sunday 5 May 2024, 10:00 in China.
const NOW = new Date(2024, 4, 5, 10, 0, 0);

beforeEach(() => {
  // The item's state and the calls below read new Date(), so the clock must stand at NOW before a
  // case starts.
  fakeTimers(['Date']);
  vi.setSystemTime(NOW);
});
afterEach(() => {
  realTimers();
});

describe('homePictureFor', () => {
  const shown = TabPicture.homeUnselected;
  it.each([
    ['tomorrow', new Date(2024, 4, 6, 0, 0), TabPicture.homeSelectedAfter],
    ['a day of last month', new Date(2024, 3, 20, 12, 0), TabPicture.homeSelectedBefore],
    [
      'yesterday just before midnight',
      new Date(2024, 4, 4, 23, 59, 59),
      TabPicture.homeSelectedBefore,
    ],
    ['today, earlier', new Date(2024, 4, 5, 0, 0), TabPicture.homeSelected],
    ['today, later', new Date(2024, 4, 5, 23, 59), TabPicture.homeSelected],
    ['this very moment', NOW, TabPicture.homeSelected],
  ])('%s', (_name, day, picture) => {
    // For today at 00:00 the "before" picture is chosen first, as it is earlier than 10:00, and
    // the same-day check then replaces it with the plain one.
    expect(homePictureFor(shown, day, new Date())).toBe(picture);
  });
});

describe('HomeBarItem', () => {
  const picture = () => document.querySelector('img')?.dataset.picture;
  const dayText = () => screen.queryByTestId('tab-day')?.textContent ?? '';
  const focus = async (day: Date) => {
    // The event changes the state outside React, so act lets the new render reach the DOM before
    // it is read.
    await act(async () => eventBus.fire(new CalendarFocusDataChangeEvent(day)));
  };

  it('follows the focused day; a redraw brings back the given picture and keeps the day', async () => {
    const { rerender } = render(<HomeBarItem picture={TabPicture.homeSelected} redraw={0} />);
    expect([picture(), dayText()]).toEqual(['tabbar_icon_home_selected', '5']);

    await focus(new Date(2024, 4, 6, 9, 0));
    expect([picture(), dayText()]).toEqual(['tabbar_icon_home_selected_after', '']);

    // A tap on another tab: the plain picture again, still no number (the focus is tomorrow).
    rerender(<HomeBarItem picture={TabPicture.homeUnselected} redraw={1} />);
    expect([picture(), dayText()]).toEqual(['tabbar_icon_home_unselected', '']);

    await focus(new Date(2024, 3, 28));
    expect([picture(), dayText()]).toEqual(['tabbar_icon_home_selected_before', '']);
    // The same picture path drawn again after a tap still resets the shown picture.
    rerender(<HomeBarItem picture={TabPicture.homeUnselected} redraw={2} />);
    expect(picture()).toBe('tabbar_icon_home_unselected');

    await focus(new Date(2024, 4, 5, 18, 30));
    expect([picture(), dayText()]).toEqual(['tabbar_icon_home_selected', '5']);
  });
});
