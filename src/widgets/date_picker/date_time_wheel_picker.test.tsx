/*
 * Renders the whole picker, turns its wheels with key presses and compares what a user would meet:
 * each wheel's spoken value, the grey rows and the selections handed to the callback. `setup`
 * mounts the picker and returns these readings, `press` sends the keys and `passTime` lets the
 * wheels move. A settled state can be read after awaiting `passTime`, because the turn back into
 * the bounds starts a frame after the wheels rest.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTimeWheelPicker } from './date_time_wheel_picker';
import { makeDate } from './picker_dates';
import { installWheelClock, passTime } from './wheel_test_kit';

installWheelClock();

const at = (d: number, h: number, m: number) => makeDate(2026, 3, d, h, m);
/**
 * Pads the hour and minute but not the month and day, so expected reports read like `3-2 09:30`.
 */
const hm = (t: Date) =>
  `${t.getMonth() + 1}-${t.getDate()} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;

function setup(initial: Date, min: Date, max: Date) {
  const reported: string[] = [];
  render(
    <DateTimeWheelPicker
      initialDateTime={initial}
      minimumDate={min}
      maximumDate={max}
      onDateTimeChanged={(t) => reported.push(hm(t))}
    />,
  );
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  // `getByText` throws unless exactly one element carries the label, so ask for rows that are
  // drawn, near the centre.
  const grey = (name: string, label: string) =>
    within(wheel(name)).getByText(label).closest('[data-row]')!.className.includes('invalid');
  return { reported, wheel, grey, day: wheel('日期'), hour: wheel('小时'), minute: wheel('分钟') };
}

function press(el: HTMLElement, key: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.keyDown(el, { key });
}

describe('DateTimeWheelPicker', () => {
  // Minute 7 gives row floor(7 / 15) = 0, so the shown wheels select 10:00; that is in bounds and
  // nothing turns back.
  it('opens on the initial day, hour and quarter below the minute, reporting nothing', async () => {
    const { reported, day, hour, minute } = setup(at(5, 10, 7), at(2, 10, 15), at(30, 10, 15));
    await passTime(300);
    expect(day).toHaveAttribute('aria-valuetext', '3月5日');
    expect(hour).toHaveAttribute('aria-valuetext', '10点');
    expect(minute).toHaveAttribute('aria-valuetext', '0分');
    expect(within(hour).getByText('10')).toBeInTheDocument();
    expect(reported).toEqual([]);
  });

  it('offers the days from the minimum’s to the maximum’s, 31 of them', async () => {
    const { day } = setup(at(2, 10, 15), at(2, 10, 15), makeDate(2026, 4, 1, 10, 15));
    press(day, 'End');
    await passTime(300);
    expect(day).toHaveAttribute('aria-valuetext', '4月1日');
    // A maximum at 10:15 still offers its own day: 2 March to 1 April are rows 0 to 30, and row 31
    // must not exist.
    expect(day.querySelector('[data-row="31"]')).toBeNull();
    press(day, 'Home');
    await passTime(300);
    expect(day).toHaveAttribute('aria-valuetext', '3月2日');
    expect(day.querySelector('[data-row="-1"]')).toBeNull();
  });

  it('greys the hours and minutes before a minimum of 10:15', async () => {
    const { grey } = setup(at(2, 10, 30), at(2, 10, 15), at(30, 10, 15));
    await passTime(300);
    // Hour 9 ends at 10:00, before the minimum, and is grey; hour 10 contains 10:15 and keeps its
    // colour although its minute row 00 is grey.
    expect(['06', '07', '08', '09'].map((h) => grey('小时', h))).toEqual([true, true, true, true]);
    expect(['10', '11', '12'].map((h) => grey('小时', h))).toEqual([false, false, false]);
    expect(['00', '15', '30', '45'].map((m) => grey('分钟', m))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    // Left at 09:30 below a minimum of 10:15: back to 10:15.
    ['the minimum', at(2, 11, 30), at(2, 10, 15), at(30, 10, 15), 'ArrowUp', 2, '3-2 10:15'],
    // Left at 23:45 above a maximum of 10:15: the hour wheel back 13 rows.
    ['the maximum', at(30, 9, 45), at(2, 10, 15), at(30, 10, 15), 'PageDown', 3, '3-30 10:15'],
    // A maximum of 10:50 rounds down onto 45.
    [
      'the maximum, rounded down',
      at(30, 9, 45),
      at(2, 10, 15),
      at(30, 10, 50),
      'PageDown',
      3,
      '3-30 10:45',
    ],
  ])(
    'wheels resting outside turn to %s and report it',
    async (_, initial, min, max, key, n, last) => {
      // Two rows up from 11:30 is 09:30, so the hour turns by +1 and the minute to row 1. In the
      // last case 23:45 goes to 10:45: the minute already fits and the hour wheel turns alone.
      const { reported, hour, minute } = setup(initial, min, max);
      press(hour, key, n);
      // PageDown from 09 by three pages of five rows stops on 23.
      await passTime(600);
      const [h, m] = last.split(' ')[1].split(':').map(Number);
      expect(hour).toHaveAttribute('aria-valuetext', `${h}点`);
      expect(minute).toHaveAttribute('aria-valuetext', `${m}分`);
      expect(reported.at(-1)).toBe(last);
      // Out-of-bounds selections are not reported, so neither resting place may show up among the
      // reports.
      expect(reported).not.toContain('3-2 09:30');
      expect(reported.every((t) => !t.endsWith('23:45'))).toBe(true);
    },
  );

  it('recolours the hours only once the day wheel rests', async () => {
    const { day, grey } = setup(at(2, 11, 0), at(2, 10, 15), at(30, 10, 15));
    await passTime(300);
    expect(grey('小时', '09')).toBe(true);
    // Mid-turn the day wheel is on 3月3日 already; the hours keep their colours.
    press(day, 'ArrowDown');
    await passTime(60);
    expect(day).toHaveAttribute('aria-valuetext', '3月3日');
    expect(grey('小时', '09')).toBe(true);
    await passTime(300);
    expect(day).toHaveAttribute('aria-valuetext', '3月3日');
    expect(grey('小时', '09')).toBe(false);
  });

  it('an initial day outside the bounds springs onto the first allowed day and its minimum', async () => {
    const { reported, day, hour, minute } = setup(at(1, 8, 0), at(2, 10, 15), at(30, 10, 15));
    // Two turns follow each other: the day wheel springs from row 0 to its first row, 1, then
    // 08:00 on that day lies below the minimum and the other wheels turn to 10:15.
    await passTime(600);
    expect(day).toHaveAttribute('aria-valuetext', '3月2日');
    expect(hour).toHaveAttribute('aria-valuetext', '10点');
    expect(minute).toHaveAttribute('aria-valuetext', '15分');
    expect(reported.at(-1)).toBe('3-2 10:15');
  });
});
