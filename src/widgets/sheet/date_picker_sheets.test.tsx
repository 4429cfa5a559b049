/*
 * Runs the behaviour shared by the month and year sheets over one table, then tests where they
 * differ: time of day and bounds correction for the first, midnight dates and a debug line for the
 * second. `open` takes either opener, since both have the same signature, and returns the submit
 * spy with the sheet's promise. A confirmed date must arrive through both, and a dismissal leaves
 * the spy uncalled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '@/widgets/date_picker/picker_dates';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import {
  showMonthDatePickerBottomSheet,
  showYearDatePickerBottomSheet,
} from './date_picker_sheets';
import { installSheetRouter, modalNames } from './sheet_test_kit';

installWheelClock();
const router = installSheetRouter();
// Puts back `console.debug` after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * `as const` keeps each row a tuple, so `Show` can take the opener's type from position 1.
 */
const SHEETS = [
  ['month', showMonthDatePickerBottomSheet, 'monthDatePickerSheet', '选择开始时间'],
  ['year', showYearDatePickerBottomSheet, 'yearDatePickerSheet', '选择时间'],
] as const;

type Show = (typeof SHEETS)[number][1];

async function open(show: Show, min: Date, initial: Date, max: Date, title?: string) {
  const onSubmit = vi.fn<(date: Date) => void>();
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  // An undefined `title` passes through the opener and falls back to the sheet's own default.
  act(() => void (result = show(null, min, initial, max, onSubmit, { title })));
  await passTime(300);
  return { onSubmit, result };
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe.each(SHEETS)('the %s date-picker sheet', (_, show, name, defaultTitle) => {
  // Seconds and a minute off the quarter hour, and outside the bounds: handed over unchanged.
  const initial = new Date(2026, 2, 2, 9, 7, 33, 120);
  // `makeDate` counts months from 1 while the `Date` constructor counts from 0, so the 3 here and
  // the 2 above both mean March.
  const min = makeDate(2026, 3, 2, 10, 15);
  const max = makeDate(2026, 4, 1, 10, 15);

  it('"确定" at once hands over the initial date exactly, to the callback and as the result', async () => {
    const { onSubmit, result } = await open(show, min, initial, max);
    expect(modalNames(router())).toEqual([name]);
    expect(screen.getByRole('heading', { name: defaultTitle })).toBeInTheDocument();
    confirm();
    confirm();
    expect(onSubmit.mock.calls).toEqual([[initial]]);
    // `toBe` demands the same `Date` object, not an equal copy: the state holds the passed date
    // until a wheel reports another.
    expect(onSubmit.mock.calls[0][0]).toBe(initial);
    await expect(result).resolves.toBe(initial);
    expect(modalNames(router())).toEqual([]);
  });

  it('shows the given title; dismissed, calls nothing and gives undefined', async () => {
    const { onSubmit, result } = await open(show, min, initial, max, '课程暂停至');
    expect(screen.getByRole('heading', { name: '课程暂停至' })).toBeInTheDocument();
    act(() => void router().systemBack());
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the month date-picker sheet', () => {
  // From 11:30 the first turn gives 10:30, which is within the bounds and reported. The second
  // gives 09:30, before the 10:15 minimum, so it does not replace the choice. Confirming at that
  // moment yields 10:30 although the hour wheel still reads 9.
  it('"确定" while the wheels correct themselves gives the last in-bounds date reported', async () => {
    const min = makeDate(2026, 3, 2, 10, 15);
    const { onSubmit, result } = await open(
      showMonthDatePickerBottomSheet,
      min,
      makeDate(2026, 3, 2, 11, 30),
      makeDate(2026, 4, 1, 10, 15),
    );
    const hour = screen.getByRole('spinbutton', { name: '小时' });
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    // At rest on 09:30; the correction starts after the next frame.
    await passTime(190);
    expect(hour).toHaveAttribute('aria-valuetext', '9点');
    confirm();
    expect(onSubmit.mock.calls).toEqual([[makeDate(2026, 3, 2, 10, 30)]]);
    await expect(result).resolves.toEqual(makeDate(2026, 3, 2, 10, 30));
  });

  it('writes nothing to the debug console', async () => {
    // Spied before opening, because a line written while the sheet's state is built would
    // otherwise be missed.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open(
      showMonthDatePickerBottomSheet,
      new Date(2026, 2, 2),
      new Date(2026, 2, 2),
      new Date(2026, 3, 2),
    );
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the year date-picker sheet', () => {
  // The initial date carries 09:07; once the month wheel moves from March to April, the reported
  // date is 2 April without that time. Left unturned, the wheels would hand over 09:07 as passed.
  it('hands over the date the wheels rest on, at 00:00', async () => {
    const { onSubmit, result } = await open(
      showYearDatePickerBottomSheet,
      makeDate(2023, 3, 2),
      new Date(2026, 2, 2, 9, 7),
      makeDate(2029, 3, 2),
    );
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '月' }), { key: 'ArrowDown' });
    await passTime(300);
    confirm();
    expect(onSubmit.mock.calls).toEqual([[makeDate(2026, 4, 2)]]);
    await expect(result).resolves.toEqual(makeDate(2026, 4, 2));
  });

  // The line is written by the year state's constructor, so a second one would mean the state was
  // built twice. The text keeps the time and milliseconds of the date as passed.
  it('writes its initial date to the debug console once per opening', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open(
      showYearDatePickerBottomSheet,
      new Date(2026, 2, 1),
      new Date(2026, 2, 2, 9, 7),
      new Date(2026, 3, 2),
    );
    expect(debug.mock.calls).toEqual([['当前initTime为2026-03-02 09:07:00.000']]);
  });
});
