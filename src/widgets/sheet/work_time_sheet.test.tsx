import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { shownToast } from '@/common/utils/toast_utils';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import { installSheetRouter, modalNames } from './sheet_test_kit';
import { formatWorkTime, showWorkTimeSheet, type WorkPeriod } from './work_time_sheet';

installWheelClock();
const router = installSheetRouter();

const period = (start: string, end: string): WorkPeriod => {
  const [startHour = '', startMinute = ''] = start ? start.split(':') : [];
  const [endHour = '', endMinute = ''] = end ? end.split(':') : [];
  return { startHour, startMinute, endHour, endMinute };
};
const LABELS = ['开始小时', '开始分钟', '结束小时', '结束分钟'];

async function open(initial: WorkPeriod, title?: string) {
  const onSubmit = vi.fn<(p: WorkPeriod) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showWorkTimeSheet(null, initial, onSubmit, title ? { title } : {})));
  await passTime(300);
  const wheels = LABELS.map((name) => screen.getByRole('spinbutton', { name }));
  return {
    onSubmit,
    result,
    wheels,
    shown: () => wheels.map((w) => w.getAttribute('aria-valuetext')),
    confirm: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
  };
}

describe('formatWorkTime', () => {
  it.each([
    ['18:00', '09:00', '09:00', '18:00'],
    ['09:00', '18:00', '09:00', '18:00'],
    ['08:30', '08:05', '08:05', '08:30'],
    ['10:00', '10:00', '10:00', '10:00'],
    ['', '', '', ''],
  ])('%s to %s gives %s to %s', (start, end, newStart, newEnd) => {
    const given = period(start, end);
    expect(formatWorkTime(given)).toEqual(period(newStart, newEnd));
    expect(formatWorkTime(given)).not.toBe(given);
  });
});

describe('WorkTimeSheet', () => {
  it('opens each wheel on its own text and confirms the period as its result', async () => {
    const { onSubmit, result, shown, confirm } = await open(period('09:30', '18:45'));
    expect(screen.getByRole('heading')).toHaveTextContent('设置工作时段');
    expect(shown()).toEqual(['09', '30', '18', '45']);
    confirm();
    await expect(result).resolves.toEqual(period('09:30', '18:45'));
    expect(onSubmit.mock.calls).toEqual([[period('09:30', '18:45')]]);
    expect(modalNames(router())).toEqual([]);
  });

  it('refuses a start equal to the end and stays open; an end before the start is taken', async () => {
    const { onSubmit, result, wheels, confirm } = await open(
      period('10:00', '10:00'),
      '设置预定时段',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('设置预定时段');
    confirm();
    expect(shownToast()?.message).toBe('前后时间段不能设置为相同');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(modalNames(router())).toEqual(['workTimeSheet']);

    // Start 10:00 up to 18:00, end 10:00 down to 09:00.
    for (let i = 0; i < 8; i++) fireEvent.keyDown(wheels[0], { key: 'ArrowDown' });
    fireEvent.keyDown(wheels[2], { key: 'ArrowUp' });
    await passTime(600);
    confirm();
    await expect(result).resolves.toEqual(period('18:00', '09:00'));
    expect(formatWorkTime(onSubmit.mock.calls[0][0])).toEqual(period('09:00', '18:00'));
  });

  it('loops: past 23 comes 00, before 00 comes 59', async () => {
    const { wheels, shown, confirm, result } = await open(period('23:00', '08:00'));
    fireEvent.keyDown(wheels[0], { key: 'ArrowDown' });
    fireEvent.keyDown(wheels[1], { key: 'ArrowUp' });
    await passTime(300);
    expect(shown()).toEqual(['00', '59', '08', '00']);
    confirm();
    await expect(result).resolves.toEqual(period('00:59', '08:00'));
  });

  it('an unset period opens at 00:00 to 00:00 and holds what the wheels show', async () => {
    const { wheels, shown, confirm, result } = await open(period('', ''));
    expect(shown()).toEqual(['00', '00', '00', '00']);
    fireEvent.keyDown(wheels[2], { key: 'ArrowDown' });
    await passTime(300);
    confirm();
    await expect(result).resolves.toEqual(period('00:00', '01:00'));
  });
});
