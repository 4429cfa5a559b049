/*
 * Runs the one-wheel sheet with the wheel test kit's clock installed, so each test lets time pass
 * before it reads or confirms the wheel. The wheel's row shows in aria-valuetext, and "确定" must
 * hand over that same option.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { passTime, installWheelClock } from '@/widgets/date_picker/wheel_test_kit';
import { showCommonSheet } from './common_sheet';
import { installSheetRouter } from './sheet_test_kit';

installWheelClock();
installSheetRouter();
const OPTIONS = ['1次', '2次', '3次', '4次', '5次'];

async function open(current: string) {
  const onSubmit = vi.fn<(option: string) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showCommonSheet(null, OPTIONS, current, onSubmit)));
  // Lets the opening run its course before the wheel is looked up.
  await passTime(300);
  return { onSubmit, result, wheel: screen.getByRole('spinbutton') };
}

describe('CommonSheet', () => {
  it('confirms current when the wheel was not moved', async () => {
    const { onSubmit, result, wheel } = await open('3次');
    expect(wheel).toHaveAttribute('aria-valuetext', '3次');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([['3次']]);
  });

  it('confirms the row the wheel rests on', async () => {
    const { onSubmit, wheel } = await open('3次');
    // "3次" is row 2, so two steps down reach row 4, "5次", the last option.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    await passTime(300);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit.mock.calls).toEqual([['5次']]);
  });

  // indexOf gives -1 here. Confirming clamps that to 0 by itself, so the aria-valuetext check is
  // what shows that the wheel has moved to the first row.
  it('with a current not among the options springs onto the first and confirms it', async () => {
    const { onSubmit, wheel } = await open('一直');
    expect(wheel).toHaveAttribute('aria-valuetext', '1次');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit.mock.calls).toEqual([['1次']]);
  });
});
