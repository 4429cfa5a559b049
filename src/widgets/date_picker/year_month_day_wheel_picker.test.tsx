/*
 * Checks how the year, month and day wheels of the picker act together: which dates are reported,
 * which rows turn grey, and how the wheels move back from a date that does not exist or is out of
 * bounds. A test renders the picker through setup, turns wheels by key and lets fake time pass,
 * then reads the wheels' accessible text and the reported dates. Waits matter: just after a 180 ms
 * key step the wheels stand where the keys left them, later they stand corrected.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeDate } from './picker_dates';
import { YearMonthDayWheelPicker } from './year_month_day_wheel_picker';
import { installWheelClock, passTime } from './wheel_test_kit';

installWheelClock();

/**
 * Adds the time only when it is not midnight, so an exact match with '2026-2-28' also proves that
 * the report has no hours, minutes or seconds.
 */
const ymd = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}` +
  (t.getHours() || t.getMinutes() || t.getSeconds() ? ` ${t.toTimeString()}` : '');

function setup(initial: Date, min: Date, max: Date) {
  const reported: string[] = [];
  render(
    <YearMonthDayWheelPicker
      initialDateTime={initial}
      minimumDate={min}
      maximumDate={max}
      onDateTimeChanged={(t) => reported.push(ymd(t))}
    />,
  );
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  const row = (name: string, label: string) =>
    within(wheel(name)).getByText(label).closest<HTMLElement>('[data-row]')!;
  const grey = (name: string, label: string) => row(name, label).className.includes('invalid');
  /** The row on the centre line (the only one not hidden from assistive technology). */
  const centred = (name: string) =>
    wheel(name).querySelector<HTMLElement>('[data-row]:not([aria-hidden])')!.dataset.row;
  // The wheel elements stay mounted, so their attributes can be read later; rows come and go as a
  // wheel turns, so grey and centred look them up anew.
  return { reported, grey, centred, year: wheel('年'), month: wheel('月'), day: wheel('日') };
}

/**
 * No time passes between presses, and a step counts from the row the wheel is heading for: three
 * presses on day 2 lead to day 5.
 */
function press(el: HTMLElement, key: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.keyDown(el, { key });
}

const WIDE = [makeDate(2020, 1, 1), makeDate(2030, 12, 31)] as const;

describe('YearMonthDayWheelPicker', () => {
  it.each([
    [2026, '2026-2-28'],
    [2028, '2028-2-29'],
  ])('31 January %i turned to February rests on the month’s last day', async (year, last) => {
    const { reported, grey, month, day } = setup(makeDate(year, 1, 31, 15, 40), ...WIDE);
    press(month, 'ArrowDown');
    await passTime(100);
    // 31 February does not exist: grey once the month wheel rests, nothing reported.
    expect(month).toHaveAttribute('aria-valuetext', '2月');
    expect(reported).toEqual([]);
    await passTime(500);
    expect(day).toHaveAttribute('aria-valuetext', last.endsWith('29') ? '29日' : '28日');
    expect(grey('日', '31日')).toBe(true);
    expect(grey('日', '28日')).toBe(false);
    // Every report is at 00:00, whatever the time of the initial date.
    expect(reported).toEqual([last]);
  });

  it('the month wheel wraps from 12 to 1 without moving the year', async () => {
    const { reported, year, month } = setup(makeDate(2026, 12, 15), ...WIDE);
    press(month, 'ArrowDown');
    await passTime(300);
    expect(month).toHaveAttribute('aria-valuetext', '1月');
    expect(year).toHaveAttribute('aria-valuetext', '2026年');
    expect(reported).toEqual(['2026-1-15']);
  });

  it('the year wheel stops at year 1, built as year 1 and not 1901', async () => {
    const { reported, year, centred } = setup(
      makeDate(3, 5, 1),
      makeDate(1, 1, 1),
      makeDate(2030, 1, 1),
    );
    // From year 3 the target goes to 2, then 1, and stays there, as steps are held at the first
    // row.
    press(year, 'ArrowUp', 5);
    await passTime(400);
    expect(year).toHaveAttribute('aria-valuetext', '1年');
    expect(centred('年')).toBe('1');
    expect(year.querySelector('[data-row="0"]')).toBeNull();
    // Year 2 is reported in passing. The Date constructor reads years 0 to 99 as 1900 to 1999,
    // which would show here as 1901-5-1.
    expect(reported).toEqual(['2-5-1', '1-5-1']);
  });

  it('birthday bounds: later years and months grey; a later day of this month turns back to today', async () => {
    const today = makeDate(2026, 3, 2);
    const { reported, grey, day } = setup(today, makeDate(1926, 1, 1), today);
    await passTime(300);
    expect([grey('年', '2025年'), grey('年', '2026年'), grey('年', '2027年')]).toEqual([
      false,
      false,
      true,
    ]);
    expect([grey('月', '3月'), grey('月', '4月')]).toEqual([false, true]);
    press(day, 'ArrowDown', 3);
    await passTime(190);
    // At rest on 5 March every day row is grey, until the wheel has moved back.
    expect(day).toHaveAttribute('aria-valuetext', '5日');
    expect([grey('日', '1日'), grey('日', '5日')]).toEqual([true, true]);
    await passTime(400);
    expect(day).toHaveAttribute('aria-valuetext', '2日');
    expect(grey('日', '2日')).toBe(false);
    // Days 3 to 5 lie past the maximum and go unreported; the one entry comes from the turn back,
    // although it equals the initial date.
    expect(reported).toEqual(['2026-3-2']);
  });

  it('a pause from tomorrow: resting on today turns day, month and year to tomorrow', async () => {
    const tomorrow = makeDate(2027, 1, 1);
    const { reported, year, month, day } = setup(tomorrow, tomorrow, makeDate(2028, 12, 31));
    // Today, 31 December 2026, on all three wheels.
    for (const wheel of [year, month, day]) press(wheel, 'ArrowUp');
    await passTime(190);
    expect([year, month, day].map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '2026年',
      '12月',
      '31日',
    ]);
    await passTime(600);
    expect([year, month, day].map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '2027年',
      '1月',
      '1日',
    ]);
    expect(reported.at(-1)).toBe('2027-1-1');
    expect(reported).not.toContain('2026-12-31');
  });

  it('a month wheel turned through two laps spins back to the first lap in 200 ms', async () => {
    const { reported, month, day, centred } = setup(
      makeDate(2026, 2, 10),
      makeDate(2026, 1, 1),
      makeDate(2026, 2, 15),
    );
    // Two laps and a row on: March of the third lap.
    press(month, 'PageDown', 5);
    await passTime(250);
    // February is row 1 and five pages add 25 rows: row 26 is index 2 of a 12-row lap, March.
    expect(centred('月')).toBe('26');
    expect(month).toHaveAttribute('aria-valuetext', '3月');
    // After the next frame: 200 ms back across both laps, onto the maximum.
    await passTime(16 + 200 + 50);
    // Row 25 is February too and only one row away, so the row number, not the text, proves the
    // return to the first lap.
    expect(centred('月')).toBe('1');
    // The date falls back to the maximum itself, so the day moves from 10 to 15 as well.
    expect(day).toHaveAttribute('aria-valuetext', '15日');
    expect(reported.at(-1)).toBe('2026-2-15');
  });

  it('an initial date outside the bounds opens on it, greyed, reporting and correcting nothing', async () => {
    const { reported, grey, year, month, day } = setup(
      makeDate(2025, 6, 30),
      makeDate(2026, 3, 3),
      makeDate(2030, 12, 31),
    );
    await passTime(600);
    expect([year, month, day].map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '2025年',
      '6月',
      '30日',
    ]);
    // 1 June is grey too, as the whole month lies before the minimum.
    expect([grey('年', '2025年'), grey('日', '30日'), grey('日', '1日')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(reported).toEqual([]);
  });
});
