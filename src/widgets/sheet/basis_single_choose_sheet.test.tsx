/*
 * Drives the single-choice sheet through its show function and reads the marks back from the rows'
 * aria-checked, not from the state class. The cases cover a start without a mark, moving and
 * clearing the mark, and confirming a preselected row.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showSingleChooseBottomSheet } from './basis_single_choose_sheet';
import { installSheetRouter, modalNames } from './sheet_test_kit';

const router = installSheetRouter();
const OPTIONS = ['男', '女', '保密'];

async function open(initIndex?: number) {
  const onSubmit = vi.fn<(choice: string) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    result = showSingleChooseBottomSheet(null, onSubmit, OPTIONS, '性别', { initIndex });
  });
  await screen.findByRole('heading', { name: '性别' });
  // The promise travels inside an object: returned bare, this async function would wait for it,
  // and so for the sheet to close.
  return { onSubmit, result };
}

const row = (name: string) => screen.getByRole('radio', { name });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const marked = () => OPTIONS.filter((o) => row(o).getAttribute('aria-checked') === 'true');

describe('SingleChooseSheet', () => {
  // With three options the valid indexes are 0 to 2, so 3 is the first one too large.
  it.each([[-1], [undefined], [3]])(
    'with initIndex %s marks nothing, and "确定" closes without a call',
    async (initIndex) => {
      const { onSubmit, result } = await open(initIndex);
      expect(marked()).toEqual([]);
      confirm();
      await expect(result).resolves.toBeUndefined();
      expect(onSubmit).not.toHaveBeenCalled();
      expect(modalNames(router())).toEqual([]);
    },
  );

  it('a second row takes the mark; tapping the marked row clears it and confirms nothing', async () => {
    const { onSubmit, result } = await open(0);
    expect(screen.getByRole('radiogroup', { name: '性别' })).toContainElement(row('保密'));
    expect(marked()).toEqual(['男']);
    fireEvent.click(row('保密'));
    expect(marked()).toEqual(['保密']);
    // The second tap reports false, which sets the choice back to "", and confirm then skips
    // onSubmit.
    fireEvent.click(row('保密'));
    expect(marked()).toEqual([]);
    confirm();
    await result;
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('confirms the marked row', async () => {
    const { onSubmit, result } = await open(1);
    confirm();
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([['女']]);
  });
});
