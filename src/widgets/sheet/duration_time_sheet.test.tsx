/*
 * Checks the duration sheet from minutes to wheel rows and back. The table tests the rounding on
 * its own; the other tests open the sheet through `open`, turn its wheels and look at what reaches
 * the submit spy. The sheet's promise carries no value, so the minutes can be seen only in the
 * spy.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { shownToast } from '@/common/utils/toast_utils';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import { durationToRows, showDurationTimeBottomSheet } from './duration_time_sheet';
import { installSheetRouter, modalNames } from './sheet_test_kit';

installWheelClock();
const router = installSheetRouter();

async function open(minutes: number) {
  const onSubmit = vi.fn<(minutes: number) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showDurationTimeBottomSheet(null, minutes, onSubmit)));
  await passTime(300);
  return {
    onSubmit,
    result,
    hours: screen.getByRole('spinbutton', { name: '小时' }),
    minutes: screen.getByRole('spinbutton', { name: '分钟' }),
    confirm: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
  };
}

describe('duration rows', () => {
  // Remainders round down to a quarter: 80 leaves 20 after one hour, and 20 / 15 gives row 1. 24
  // hours is first capped at 765 minutes, hence rows 12 and 3. Negative and non-finite input
  // becomes 0.
  it.each([
    [90, 1, 2],
    [15, 0, 1],
    [80, 1, 1],
    [12 * 60 + 45, 12, 3],
    [24 * 60, 12, 3],
    [-5, 0, 0],
    [Number.NaN, 0, 0],
  ])('%d minutes start on hour row %d and minute row %d', (minutes, hourRow, minuteRow) => {
    expect(durationToRows(minutes)).toEqual({ hourRow, minuteRow });
  });
});

describe('DurationTimeSheet', () => {
  // Rows 1 and 2 convert back as 1 * 60 + 30 = 90.
  it('opened with 1 h 30 shows both and confirms 90 minutes, closing without a value', async () => {
    const { onSubmit, result, hours, minutes, confirm } = await open(90);
    expect(screen.getByRole('heading')).toHaveTextContent('持续时长');
    expect(hours).toHaveAttribute('aria-valuetext', '1小时');
    expect(minutes).toHaveAttribute('aria-valuetext', '30分钟');
    confirm();
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([[90]]);
    expect(modalNames(router())).toEqual([]);
  });

  // Zero is refused only when both rows are 0. The refusal comes before `close()`, so the sheet's
  // single close is not used up and the later confirm of 15 still goes through.
  it('refuses 0 h 0 and stays open; 0 h 15 is taken', async () => {
    const { onSubmit, minutes, confirm } = await open(15);
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    await passTime(300);
    expect(minutes).toHaveAttribute('aria-valuetext', '00分钟');
    confirm();
    expect(shownToast()?.message).toBe('持续时长不能为0');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(modalNames(router())).toEqual(['durationTimeSheet']);

    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    await passTime(300);
    confirm();
    expect(onSubmit.mock.calls).toEqual([[15]]);
  });

  it('dismissed, hands over nothing', async () => {
    const { onSubmit, result, hours } = await open(60);
    // Moves the state to 2 hours; nothing is reported while turning, since only "确定" calls
    // `onSubmit`.
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    await passTime(300);
    act(() => void router().systemBack());
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
