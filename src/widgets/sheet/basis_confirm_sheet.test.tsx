/*
 * Opens the confirmation sheet through its show function and presses one of its two buttons per
 * case. Both must close it with undefined, and only "确定" may call onConfirm.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showConfirmBottomSheet } from './basis_confirm_sheet';
import { installSheetRouter } from './sheet_test_kit';

installSheetRouter();

describe('ConfirmSheet', () => {
  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s" closes the sheet, calling onConfirm %i times', async (button, times) => {
    const onConfirm = vi.fn();
    // A string to start with, so the undefined check below fails if the opener never assigns its
    // promise.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(
      () => void (result = showConfirmBottomSheet(null, onConfirm, '确定删除该地址吗？', '提示')),
    );
    expect(await screen.findByText('确定删除该地址吗？')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });
});
