/*
 * Checks that picking a row of the schedule choice replaces the dialog with the matching page,
 * which receives the start time, and that a tap outside leaves the stack as it was. The console is
 * silenced around each test because opening the dialog writes a debug line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showCreateScheduleDialog } from './create_schedule_dialog';
import { maskOf, mountRouter, stackNames } from './dialog_test_kit';

// `void` keeps the spy from being returned: Vitest would take a returned function for a cleanup
// and call it after the test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('showCreateScheduleDialog', () => {
  const start = new Date('2026-03-02T09:15:00+08:00');

  it.each([
    ['常规日程', '/home/normal_Training/'],
    ['自我训练', '/home/self_Training/'],
  ])('"%s" closes the choice, then opens %s starting at the time', async (row, path) => {
    const router = mountRouter();
    const closed = showCreateScheduleDialog(null, start);
    // Nothing is awaited before this check, so the line must be written during the call itself.
    expect(console.debug).toHaveBeenCalledWith('初始时间 2026-03-02 09:15:00.000');
    await userEvent.click(await screen.findByText(row));
    await closed;
    expect(stackNames(router)).toEqual(['/', path]);
    expect(router.top?.arg).toEqual([start, undefined]);
  });

  it('a tap outside opens nothing', async () => {
    const router = mountRouter();
    const closed = showCreateScheduleDialog(null, start);
    await screen.findByRole('dialog', { name: '新建日程' });
    fireEvent.click(maskOf());
    await closed;
    expect(stackNames(router)).toEqual(['/']);
  });
});
