/*
 * Checks that the two-wheel value sheet hands over exactly the pair of texts its wheels show, in
 * both the decimal and the calorie form. `open` shows the sheet, lets it settle and returns the
 * two wheels with the submit spy and the sheet's promise. A confirmed pair should reach both the
 * spy and the promise; a dismissal gives neither a value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import { showDataSheet, type DataValue } from './data_sheet';
import { installSheetRouter } from './sheet_test_kit';

installWheelClock();
const router = installSheetRouter();

async function open(range: [number, number], initial: DataValue, isKcal = false) {
  const onSubmit = vi.fn<(value: DataValue) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showDataSheet(null, range, initial, onSubmit, '体重(kg)', { isKcal })));
  await passTime(300);
  // Relies on document order: the sheet renders the whole-number wheel before the other one.
  const [left, right] = screen.getAllByRole('spinbutton');
  return {
    onSubmit,
    result,
    left,
    right,
    confirm: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
  };
}

describe('DataSheet', () => {
  it('opens on 60 and 5 and hands the pair back unchanged when confirmed at once', async () => {
    const { onSubmit, result, left, right, confirm } = await open([20, 298], ['60', '5']);
    expect(screen.getByRole('heading')).toHaveTextContent('体重(kg)');
    expect([left, right].map((w) => w.getAttribute('aria-valuetext'))).toEqual(['60', '5']);
    expect(screen.getByText('.')).toBeInTheDocument();
    confirm();
    await expect(result).resolves.toEqual(['60', '5']);
    expect(onSubmit.mock.calls).toEqual([[['60', '5']]]);
  });

  // The wheels are independent: 61 comes from turning the left wheel, not from a carry when 9
  // passes to 0. The looping wheel's handler takes the index within the ten digits, not the row.
  it('takes the turned wheels; the digit wheel loops from 9 to 0', async () => {
    const { result, left, right, confirm } = await open([20, 298], ['60', '9']);
    fireEvent.keyDown(left, { key: 'ArrowDown' });
    fireEvent.keyDown(right, { key: 'ArrowDown' });
    await passTime(300);
    confirm();
    await expect(result).resolves.toEqual(['61', '0']);
  });

  it('calorie form: two-digit rest, no point', async () => {
    const { result, left, right, confirm } = await open([6, 28], ['15', '40'], true);
    expect(screen.queryByText('.')).toBeNull();
    expect([left, right].map((w) => w.getAttribute('aria-valuetext'))).toEqual(['15', '40']);
    // One row back on the hundred-row wheel turns 40 into 39, so 1540 becomes 1539.
    fireEvent.keyDown(right, { key: 'ArrowUp' });
    await passTime(300);
    confirm();
    await expect(result).resolves.toEqual(['15', '39']);
  });

  // The whole number 0 is not in 20 to 298, so the left wheel starts on row 0, which reads 20. The
  // selection is taken from the starting rows, so confirming without a turn agrees with what is
  // shown.
  it('a value off the wheels starts them on their first rows and hands those over', async () => {
    const { result, left, right, confirm } = await open([20, 298], ['0', '']);
    expect([left, right].map((w) => w.getAttribute('aria-valuetext'))).toEqual(['20', '0']);
    confirm();
    await expect(result).resolves.toEqual(['20', '0']);
  });

  it('dismissed, hands over nothing', async () => {
    const { onSubmit, result } = await open([3, 50], ['20', '0']);
    act(() => void router().systemBack());
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
