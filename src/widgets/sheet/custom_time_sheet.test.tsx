/*
 * Drives the date-range sheet the way a user does: tap a box, turn wheels on the year-month-day
 * sheet that opens over it, confirm there, then confirm the range. `open` shows the range sheet
 * and returns its promise, the submit spy and handles that search the DOM on each call; `picker`
 * does the same for the upper sheet. Waits through `passTime` separate the steps, so readings are
 * taken after a sheet or wheel has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shownToast } from '@/common/utils/toast_utils';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import { showCustomTimeChooseSheet, type DateRange } from './custom_time_sheet';
import { installSheetRouter, modalNames } from './sheet_test_kit';

installWheelClock();
const router = installSheetRouter();
/**
 * Midnight at an explicit +08:00 offset, so the instant does not depend on the zone of the
 * machine.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`);

beforeEach(() => vi.setSystemTime(new Date('2026-03-02T10:30:00+08:00')));

async function open(initial: DateRange | null) {
  const onSubmit = vi.fn<(range: DateRange) => void>();
  // Starts as a string, so expecting `undefined` later fails if the sheet was not shown.
  let result: Promise<unknown> = Promise.resolve('not opened');
  // `void` keeps the promise out of `act`, which would otherwise turn asynchronous; this promise
  // settles only once the sheet closes.
  act(() => void (result = showCustomTimeChooseSheet(null, initial, onSubmit)));
  await passTime(300);
  const sheet = () => document.querySelector<HTMLElement>('[data-modal="customTimeSheet"]')!;
  return {
    onSubmit,
    result,
    // The names are the boxes' fixed `aria-label`s, so a box is still found after its text has
    // become a date.
    boxes: () =>
      ['开始时间', '结束时间'].map(
        (name) => within(sheet()).getByRole('button', { name }).textContent,
      ),
    tapBox: (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name })),
    confirm: () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' })),
  };
}

/** The year-month-day sheet on top: what its wheels show, and its "确定". */
function picker() {
  const sheet = within(document.querySelector<HTMLElement>('[data-modal="yearDatePickerSheet"]')!);
  return {
    shown: () => sheet.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-valuetext')),
    turn: (label: string, key: string) =>
      fireEvent.keyDown(sheet.getByRole('spinbutton', { name: label }), { key }),
    confirm: () => fireEvent.click(sheet.getByRole('button', { name: '确定' })),
  };
}

describe('CustomTimeSheet', () => {
  it('opened with a range shows both dates and confirms it at once', async () => {
    const range: DateRange = [day('2026-02-01'), day('2026-02-28')];
    const { onSubmit, result, boxes, confirm } = await open(range);
    expect(screen.getByRole('heading')).toHaveTextContent('自定义时间');
    expect(boxes()).toEqual(['2026.02.01', '2026.02.28']);
    confirm();
    // `state.confirm()` returns the range again here; it is `close()` that stops a second
    // `onSubmit`.
    confirm();
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([[range]]);
  });

  it('refuses an unset end, then takes today picked for it', async () => {
    const { onSubmit, boxes, tapBox, confirm, result } = await open(null);
    expect(boxes()).toEqual(['开始时间', '结束时间']);
    confirm();
    expect(shownToast()?.message).toBe('请将时间段补充完整');
    expect(modalNames(router())).toEqual(['customTimeSheet']);

    tapBox('开始时间');
    await passTime(300);
    expect(modalNames(router())).toEqual(['customTimeSheet', 'yearDatePickerSheet']);
    expect(picker().shown()).toEqual(['2026年', '3月', '2日']);
    picker().turn('日', 'ArrowUp');
    await passTime(300);
    picker().confirm();
    await passTime(300);
    expect(boxes()).toEqual(['2026.03.01', '结束时间']);
    confirm();
    expect(shownToast()?.message).toBe('请将时间段补充完整');

    tapBox('结束时间');
    await passTime(300);
    // No wheel is turned, so the picker returns its initial date, `currentDay()`. The range
    // expected below has it at midnight, without the 10:30 of the clock.
    picker().confirm();
    await passTime(300);
    confirm();
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([[[day('2026-03-01'), day('2026-03-02')]]]);
  });

  // Turning March back to February makes the end 20 February, before the 10 March start, so
  // `setDate` swaps the two.
  it('an end picked before the start changes places with it', async () => {
    const { boxes, tapBox } = await open([day('2026-03-10'), day('2026-03-20')]);
    tapBox('结束时间');
    await passTime(300);
    expect(picker().shown()).toEqual(['2026年', '3月', '20日']);
    picker().turn('月', 'ArrowUp');
    await passTime(600);
    picker().confirm();
    await passTime(300);
    expect(boxes()).toEqual(['2026.02.20', '2026.03.10']);
  });

  it('picks within three years either side of today', async () => {
    const { boxes, tapBox } = await open(null);
    for (const [name, key, shown] of [
      ['开始时间', 'ArrowUp', '2023.03.02'],
      ['结束时间', 'ArrowDown', '2029.03.02'],
    ]) {
      tapBox(name);
      await passTime(300);
      // Four turns from 2026 aim at 2022 or 2030, one year past the limit, yet the boxes must show
      // 2023 and 2029.
      for (let i = 0; i < 4; i++) picker().turn('年', key);
      await passTime(1000);
      picker().confirm();
      await passTime(300);
      expect(boxes()).toContain(shown);
    }
  });

  // The two instants differ by nine hours, so this checks that days are compared, not timestamps.
  // The refusal returns null before `close()` is reached, which leaves the sheet open.
  it('refuses a start and an end on the same day', async () => {
    const { onSubmit, confirm } = await open([
      new Date('2026-03-05T09:00:00+08:00'),
      new Date('2026-03-05T18:00:00+08:00'),
    ]);
    confirm();
    expect(shownToast()?.message).toBe('开始时间不能与结束时间相同');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(modalNames(router())).toEqual(['customTimeSheet']);
  });
});
