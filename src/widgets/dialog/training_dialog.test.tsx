/*
 * These tests check the order of action and closing in the appointment menu. Each callback records
 * its name and whether the dialog was on the router's stack when it ran, so `open: true` in an
 * expectation proves that the action came before the close.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showTrainingHandleDialog, TrainingHandleType } from './training_dialog';
import { maskOf, mountRouter, stackNames } from './dialog_test_kit';

describe('showTrainingHandleDialog', () => {
  async function open(type: TrainingHandleType) {
    const router = mountRouter();
    const calls: { action: string; open: boolean }[] = [];
    // The stack is read when the callback runs, not when it is created; reading it after `closed`
    // would show the dialog gone in either order.
    const record = (action: string) => () =>
      calls.push({ action, open: stackNames(router).includes('trainingHandleDialog') });
    const closed = showTrainingHandleDialog(
      null,
      record('cancel'),
      record('start'),
      record('stop'),
      type,
    );
    await screen.findByRole('dialog', { name: '日程操作' });
    return { router, calls, closed };
  }

  it('with stop shows "结束" and "取消日程"; "结束" calls only stop, before closing', async () => {
    const { router, calls, closed } = await open(TrainingHandleType.stop);
    expect(screen.queryByText('开始')).toBeNull();
    expect(screen.getByText('取消日程')).toBeInTheDocument();
    await userEvent.click(screen.getByText('结束'));
    await closed;
    expect(calls).toEqual([{ action: 'stop', open: true }]);
    expect(stackNames(router)).toEqual(['/']);
  });

  it.each([
    [TrainingHandleType.start, '开始', 'start'],
    [TrainingHandleType.start, '取消日程', 'cancel'],
  ])('%s: "%s" calls %s once', async (type, row, action) => {
    const { calls, closed } = await open(type);
    const button = screen.getByText(row);
    fireEvent.click(button);
    // The second click follows at once, while the row is still in the page; the dialog's `handled`
    // ref is already set, so it adds no second call.
    fireEvent.click(button);
    await closed;
    expect(calls).toEqual([{ action, open: true }]);
  });

  it('an action that opens another dialog leaves that one open', async () => {
    const router = mountRouter();
    const closed = showTrainingHandleDialog(
      null,
      () => void router.pushModal('confirmDialog', null),
      () => undefined,
      () => undefined,
      TrainingHandleType.start,
    );
    await userEvent.click(await screen.findByText('取消日程'));
    await closed;
    // The action pushes confirmDialog on top before the menu closes. The close removes the menu's
    // own entry rather than whatever is on top, so the new dialog stays.
    expect(stackNames(router)).toEqual(['/', 'confirmDialog']);
  });

  it('a tap outside calls nothing', async () => {
    const { calls, closed } = await open(TrainingHandleType.start);
    // The mask leads straight to the close function and bypasses the rows' handlers, so the
    // promise completes with no action recorded.
    fireEvent.click(maskOf());
    await closed;
    expect(calls).toEqual([]);
  });
});
