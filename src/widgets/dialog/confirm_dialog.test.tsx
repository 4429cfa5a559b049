/*
 * Follows the confirm dialog through its three ways out: the cancel button, the confirm button and
 * a tap on the mask. Each test checks that the dialog leaves the route stack and whether the
 * action ran, after awaiting the promise that completes on closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showConfirmDialog } from './confirm_dialog';
import { maskOf, mountRouter, stackNames } from './dialog_test_kit';

describe('showConfirmDialog', () => {
  it('shows "温馨提示", "取消" and "确定" by default; "取消" closes without the action', async () => {
    const router = mountRouter();
    const onConfirm = vi.fn();
    const closed = showConfirmDialog(null, onConfirm, '确定删除该记录吗？');
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    // Text content joins the elements in document order, so this one string also fixes the order
    // of title, text, cancel and confirm.
    expect(dialog).toHaveTextContent('温馨提示确定删除该记录吗？取消确定');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames(router)).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes first, then calls the action once, with its own title and confirm text', async () => {
    const router = mountRouter();
    const seen: string[][] = [];
    const onConfirm = vi.fn(() => seen.push(stackNames(router)));
    const closed = showConfirmDialog(null, onConfirm, '取消后不可恢复', {
      title: '取消日程',
      confirmText: '去认证',
    });
    await screen.findByRole('dialog', { name: '取消日程' });
    const confirm = screen.getByRole('button', { name: '去认证' });
    // Both clicks are dispatched synchronously, before the test awaits the close, so this imitates
    // a double tap; the action must still run once.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['/']]);
  });

  it('a tap outside closes it without calling anything', async () => {
    const router = mountRouter();
    const onConfirm = vi.fn();
    const closed = showConfirmDialog(null, onConfirm, '内容');
    await screen.findByRole('dialog');
    fireEvent.click(maskOf());
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames(router)).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
