/*
 * Checks which look a day takes and what a tap on a calendar page reports. `dayLook` is tested on
 * its own with plain number keys, while the two views are rendered from `props()` and read back
 * through `looks()`, which maps the `data-day` of the shown cells to their `data-look`. The views
 * take today from the clock and not from a prop, so the expected looks hold only while the clock
 * is fixed before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { fixClock, realTimers } from '../../../mock/test_clock';
import { dayLook, MonthGrid, WeekStrip, type CalendarViewProps } from './calendar_views';

beforeEach(() => fixClock()); // Tuesday 7 May 2024, 07:41
afterEach(() => realTimers());

describe('dayLook: the first rule that applies', () => {
  // Keys read as year, month, day in one number, so a later day is a larger number. The first row
  // meets all three conditions (selected, today, marked) and still gives `selected`; the later
  // rows drop one condition at a time.
  it.each([
    // day, selected, marked, look
    [20240507, 20240507, true, 'selected'],
    [20240507, 20240508, true, 'today'],
    [20240506, 20240508, true, 'markedPast'],
    [20240508, 20240510, true, 'markedFuture'],
    [20240508, 20240510, false, 'plain'],
  ] as const)('%i (selected %i, marked %s): %s', (day, selected, marked, look) => {
    expect(dayLook(day, selected, marked, 20240507)).toBe(look);
  });
});

/**
 * The selection (15 May) lies apart from today (7 May), so that both looks appear on one page, and
 * `over` comes last so that a test can replace any default.
 */
function props(over: Partial<CalendarViewProps> = {}): CalendarViewProps {
  return {
    focusedDay: dayjs('2024-05-15'),
    selectedDay: dayjs('2024-05-15'),
    firstDay: dayjs('2024-05-03'),
    lastDay: dayjs('2024-12-31'),
    markedDays: new Set([20240506, 20240507, 20240520, 20240601]),
    onDayTap: vi.fn(),
    onPageChanged: vi.fn(),
    ...over,
  };
}

/** The looks of the shown page's days (neighbour pages are hidden from the tree). */
const looks = () =>
  Object.fromEntries(
    screen
      .getAllByRole('button')
      .filter((b) => b.dataset.look !== undefined)
      .map((b) => [b.dataset.day, b.dataset.look]),
  );

describe('the month grid and the week strip', () => {
  it('draw the marks of the set, today and the selection, and dim the days out of range', () => {
    render(<MonthGrid {...props()} />);
    const shown = looks();
    // May has 31 days. Blank cells are plain divs and the weekday labels are spans, so neither
    // adds a button.
    expect(Object.keys(shown)).toHaveLength(31);
    expect(shown).toMatchObject({
      '2024-05-06': 'markedPast',
      '2024-05-07': 'today',
      '2024-05-15': 'selected',
      '2024-05-20': 'markedFuture',
      '2024-05-21': 'plain',
    });
    // The range includes its ends: 2 May is before `firstDay` and disabled, 3 May is `firstDay`
    // itself and enabled.
    expect(screen.getByRole('button', { name: '2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '3' })).toBeEnabled();
  });

  // 15 May 2024 is a Wednesday, so the strip runs from Sunday 12 to Saturday 18 and does not hold
  // the 20th.
  it.each([
    ['month grid', MonthGrid, '20', '2024-05-20'],
    ['week strip', WeekStrip, '18', '2024-05-18'],
  ])('a tap on a day of the %s reports that day at 00:00', (_name, View, label, day) => {
    const onDayTap = vi.fn<(d: Dayjs) => void>();
    render(<View {...props({ onDayTap })} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onDayTap).toHaveBeenCalledTimes(1);
    // The day is rebuilt from the cell's key, so it carries no time from the clock's 07:41.
    expect(onDayTap.mock.calls[0][0].format('YYYY-MM-DD HH:mm')).toBe(`${day} 00:00`);
  });

  it('a tap on a day out of range reports nothing', () => {
    const onDayTap = vi.fn();
    render(<MonthGrid {...props({ onDayTap })} />);
    // The click handler sits on the grid around the cells, and `tapHandler` drops a tap whose cell
    // is disabled.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(onDayTap).not.toHaveBeenCalled();
  });

  it('a new set of marks redraws the looks', () => {
    const view = render(<WeekStrip {...props()} />);
    expect(looks()['2024-05-16']).toBe('plain');
    // The cells are memoised, but the look is worked out outside them and passed in as a prop, so
    // a changed mark gets through.
    view.rerender(<WeekStrip {...props({ markedDays: new Set([20240516]) })} />);
    expect(looks()['2024-05-16']).toBe('markedFuture');
  });
});
